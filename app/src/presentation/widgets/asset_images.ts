import type { ImageSourcePropType } from 'react-native';

// The bundler needs every shipped picture named statically; screens and
// records refer to them by their asset path text.
const assetImages: Readonly<Record<string, ImageSourcePropType>> = {
};

/** The bundled picture at an asset path such as "assets/img/others/icon_placeholder.png", if shipped. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return assetImages[path];
}

export function isShippedAsset(path: string): boolean {
  return path in assetImages;
}
