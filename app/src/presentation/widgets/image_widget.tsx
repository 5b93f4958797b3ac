import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View } from 'react-native';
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

/** The image box of salon, gallery and service pictures, avatars and artwork. */
export function ImageWidget({
  image,
  kind,
  fit,
  color,
  useCache,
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
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [image, kind]);

  let source: ExpoSource | undefined;
  if (plan.origin === 'network') source = { uri: image, cacheKey: plan.cached ? image : undefined };
  else if (plan.origin === 'asset') source = assetImage(image);
  else source = { uri: fileUri(image) };
  const showError = failed || source === undefined;

  let picture;
  if (showError) {
    const fallback = plan.onError.kind === 'placeholder' ? assetImage(plan.onError.asset) : undefined;
    picture =
      plan.onError.kind === 'placeholder' && fallback !== undefined ? (
        <Image
          testID={`${testID}-error`}
          source={fallback}
          contentFit={plan.onError.fit}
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
        placeholder={loading}
        placeholderContentFit="cover"
        contentFit={plan.fit}
        tintColor={plan.tint ?? null}
        cachePolicy={plan.origin === 'network' ? (plan.cached ? 'disk' : 'none') : undefined}
        transition={
          plan.fadeIn > 0 ? { duration: plan.fadeIn, timing: 'ease-in', effect: 'cross-dissolve' } : null
        }
        onError={() => setFailed(true)}
        onLoad={onLoad}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  const box = [styles.box, { height: size(height), width: size(width) }, radiusStyle(borderRadius)];
  const named = accessibilityLabel
    ? {
        accessible: true,
        accessibilityLabel,
        accessibilityRole: onTap ? ('button' as const) : ('image' as const),
      }
    : onTap
      ? {}
      : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return onTap ? (
    <Pressable testID={testID} onPress={onTap} style={box} {...named}>
      {picture}
    </Pressable>
  ) : (
    <View testID={testID} style={box} {...named}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
