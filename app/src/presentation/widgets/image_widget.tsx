import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  type DimensionValue,
  type LayoutChangeEvent,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { pictureCopyFor } from '@/core/utils/picture_copies';
import { type BorderRadius, radiusStyle } from '@/core/utils/styles';
import { assetImage } from './asset_images';
import { fileUri, type ImageFit, imagePlan } from './image_plan';
import { LineIconView } from './line_icon';

export interface ImageWidgetProps {
  /** Network address, asset path or local file path, by `kind`. */
  image: string;
  /** 1 network image, 2 asset image, anything else a local file. */
  kind: number;
  fit?: ImageFit;
  /** Tint over the picture (cached network, asset and file pictures). */
  color?: string;
  /** Network pictures: through the on-disk cache, or faded in without it. */
  useCache: boolean;
  /**
   * A network picture the backend keeps resized copies of (salon and gallery pictures): the
   * smallest copy that fills the box on this screen is loaded instead of the picture. A side
   * given as `Infinity` is measured first.
   */
  resized?: boolean;
  /**
   * Web: loaded only once scrolled near the screen, for pictures of a long page that is not a
   * virtualised list (the gallery). Others load as soon as they are drawn.
   */
  lazy?: boolean;
  /** Asset shown while a network picture loads and when loading fails. */
  placeholder?: string;
  /** May be `Infinity`: the whole of the parent. */
  height: number;
  width: number;
  borderRadius?: BorderRadius;
  onTap?: () => void;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
  /** The picture's alternative text (a salon's name); decorative pictures have none. */
  accessibilityLabel?: string;
  testID?: string;
}

type ExpoSource = ImageSource | number | string;

function size(value: number): DimensionValue {
  return Number.isFinite(value) ? value : '100%';
}

interface Size {
  width: number;
  height: number;
}

/**
 * The address to load: the picture's own, or for a resized one the copy its box needs, once the
 * box's size is known (undefined until then).
 */
function useNetworkAddress(image: string, resized: boolean, box: Size, fit: ImageFit) {
  const [measured, setMeasured] = useState<Size | null>(null);
  const measure = resized && !(Number.isFinite(box.width) && Number.isFinite(box.height));
  const onLayout = measure
    ? ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
        // A box not laid out yet (inside a parent still measuring itself) is no size to go by.
        if (layout.width <= 0 || layout.height <= 0) return;
        setMeasured((last) =>
          last?.width === layout.width && last.height === layout.height
            ? last
            : { width: layout.width, height: layout.height },
        );
      }
    : undefined;
  if (!resized) return { address: image, onLayout };
  const width = Number.isFinite(box.width) ? box.width : measured?.width;
  const height = Number.isFinite(box.height) ? box.height : measured?.height;
  const address =
    width === undefined || height === undefined
      ? undefined
      : pictureCopyFor(image, { width, height, fit }, PixelRatio.get());
  return { address, onLayout };
}

/** The image box of salon, gallery and service pictures, avatars and artwork. */
export function ImageWidget({
  image,
  kind,
  fit,
  color,
  useCache,
  resized = false,
  lazy = false,
  placeholder,
  height,
  width,
  borderRadius,
  onTap,
  onLoad,
  accessibilityLabel,
  testID = 'ImageWidget',
}: ImageWidgetProps) {
  const plan = imagePlan({ image, kind, useCache, placeholder, fit, color });
  // expo-image defaults to lazy loading on the web, which waits for the browser's visibility check.
  const loadingPolicy = lazy ? 'lazy' : 'eager';
  const network = useNetworkAddress(image, resized && plan.origin === 'network', { width, height }, plan.fit);
  const [failures, setFailures] = useState(0);
  useEffect(() => setFailures(0), [network.address, kind]);
  // A resized copy that cannot be loaded falls back to the picture's own address, then the placeholder.
  const isCopy = plan.origin === 'network' && network.address !== undefined && network.address !== image;
  const failed = failures >= (isCopy ? 2 : 1);

  let source: ExpoSource | undefined;
  if (plan.origin === 'network') {
    const address = isCopy && failures === 1 ? image : network.address;
    source =
      address === undefined ? undefined : { uri: address, cacheKey: plan.cached ? address : undefined };
  } else if (plan.origin === 'asset') source = assetImage(image);
  else source = { uri: fileUri(image) };
  const waitingForSize = plan.origin === 'network' && network.address === undefined;

  let picture;
  if (waitingForSize) {
    // Nothing is asked for until the box's size is known: only the loading look.
    const loading = plan.loadingPlaceholder ? assetImage(plan.loadingPlaceholder) : undefined;
    picture = loading ? (
      <Image
        source={loading}
        accessibilityLabel=""
        contentFit="cover"
        loading={loadingPolicy}
        style={StyleSheet.absoluteFill}
      />
    ) : null;
  } else if (failed || source === undefined) {
    const fallback = plan.onError.kind === 'placeholder' ? assetImage(plan.onError.asset) : undefined;
    picture =
      plan.onError.kind === 'placeholder' && fallback !== undefined ? (
        <Image
          testID={`${testID}-error`}
          source={fallback}
          accessibilityLabel=""
          contentFit={plan.onError.fit}
          loading={loadingPolicy}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View testID={`${testID}-warning`} style={[StyleSheet.absoluteFill, styles.centre]}>
          <LineIconView name="warning" size={24} color="#E53935" />
        </View>
      );
  } else {
    const loading = plan.loadingPlaceholder ? assetImage(plan.loadingPlaceholder) : undefined;
    picture = (
      <Image
        testID={`${testID}-${plan.origin}`}
        source={source}
        accessibilityLabel=""
        placeholder={loading}
        placeholderContentFit="cover"
        contentFit={plan.fit}
        tintColor={plan.tint ?? null}
        cachePolicy={plan.origin === 'network' ? (plan.cached ? 'disk' : 'none') : undefined}
        transition={
          plan.fadeIn > 0 ? { duration: plan.fadeIn, timing: 'ease-in', effect: 'cross-dissolve' } : null
        }
        loading={loadingPolicy}
        onError={() => setFailures((count) => count + 1)}
        onLoad={onLoad}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  // The drawn picture itself has an empty alternative text: the box carries the name (or is
  // hidden), so assistive technology meets the picture once.
  const box = [styles.box, { height: size(height), width: size(width) }, radiusStyle(borderRadius)];
  const named = accessibilityLabel
    ? {
        accessible: true,
        accessibilityLabel,
        accessibilityRole: onTap ? ('button' as const) : ('image' as const),
      }
    : onTap
      ? {}
      : {
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants' as const,
          'aria-hidden': true,
        };
  return onTap ? (
    <Pressable testID={testID} onPress={onTap} onLayout={network.onLayout} style={box} {...named}>
      {picture}
    </Pressable>
  ) : (
    <View testID={testID} onLayout={network.onLayout} style={box} {...named}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
