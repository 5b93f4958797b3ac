/* eslint-disable @typescript-eslint/no-require-imports -- pictures are bundled through static require() calls */
import type { ImageSource } from 'expo-image';

// The bundler needs every shipped picture named statically; screens and
// records refer to them by their asset path text.
const assetImages: Readonly<Record<string, ImageSource | number>> = {
  'assets/img/appearance/dark.svg': require('../../../assets/img/appearance/dark.svg'),
  'assets/img/appearance/light.svg': require('../../../assets/img/appearance/light.svg'),
  'assets/img/appearance/system.svg': require('../../../assets/img/appearance/system.svg'),
  'assets/img/gallery/gallery-5.jpg': require('../../../assets/img/gallery/gallery-5.webp'),
  'assets/img/onboarding/onboarding-1.jpeg': require('../../../assets/img/onboarding/onboarding-1.webp'),
  'assets/img/onboarding/onboarding-2.jpeg': require('../../../assets/img/onboarding/onboarding-2.webp'),
  'assets/img/onboarding/onboarding-3.jpeg': require('../../../assets/img/onboarding/onboarding-3.webp'),
  'assets/img/others/avatar_placeholder.jpeg': require('../../../assets/img/others/avatar_placeholder.jpeg'),
  'assets/img/others/icon_placeholder.png': require('../../../assets/img/others/icon_placeholder.png'),
  'assets/img/others/logo_placeholder.png': require('../../../assets/img/others/logo_placeholder.png'),
  'assets/img/others/service_placeholder.png': require('../../../assets/img/others/service_placeholder.png'),
  'assets/img/services/coloring_ic.png': require('../../../assets/img/services/coloring_ic.png'),
  'assets/img/services/facial_ic.png': require('../../../assets/img/services/facial_ic.png'),
  'assets/img/services/haircut_ic.png': require('../../../assets/img/services/haircut_ic.png'),
  'assets/img/services/makeup_ic.png': require('../../../assets/img/services/makeup_ic.png'),
  'assets/img/services/massage_ic.png': require('../../../assets/img/services/massage_ic.png'),
  'assets/img/services/nails_ic.png': require('../../../assets/img/services/nails_ic.png'),
  'assets/img/services/spa_ic.png': require('../../../assets/img/services/spa_ic.png'),
  'assets/img/services/waxing_ic.png': require('../../../assets/img/services/waxing_ic.png'),
};

/** The bundled picture at an asset path such as "assets/img/others/icon_placeholder.png", if shipped. */
export function assetImage(path: string): ImageSource | number | undefined {
  return assetImages[path];
}
