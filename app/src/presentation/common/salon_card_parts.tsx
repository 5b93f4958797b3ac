import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { salonImageBaseUrl } from '@/repositories/common/api_config';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { useStartAligned } from '@/presentation/widgets/start_aligned';

// The parts the salon cards of the home strip, the explore list and the owner's list are made of.

export interface SalonPictureProps {
  salon: Salon;
  testID: string;
  height: number;
  /** May be `Infinity`: the whole of the parent. The height unless given. */
  width?: number;
  borderRadius?: number;
  /** Through the on-disk cache (cards), or faded in without it (the salon page's header). */
  useCache?: boolean;
}

/** The salon's own picture, named by the salon; the placeholder while it loads or when it fails. */
export function SalonPicture({
  salon,
  testID,
  height,
  width = height,
  borderRadius,
  useCache = true,
}: SalonPictureProps) {
  return (
    <ImageWidget
      testID={testID}
      image={salonImageBaseUrl + (salon.salon_image ?? '')}
      kind={1}
      useCache={useCache}
      resized
      placeholder="assets/img/others/icon_placeholder.png"
      fit="cover"
      height={height}
      width={width}
      borderRadius={borderRadius}
      accessibilityLabel={salon.name}
    />
  );
}

export interface SalonCardFrameProps {
  salon: Salon;
  testID: string;
  /** The page a tap opens, with this salon. */
  opens: 'SalonDetailScreen' | 'AdminDetailScreen';
  /** The card's layout: its size, direction and corners. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A salon card's tappable frame: outlined, dimmed while pressed, named by the salon and where it is. */
export function SalonCardFrame({ salon, testID, opens, style, children }: SalonCardFrameProps) {
  const navigation = useNavigation();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const where = salon.location_description ?? '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={where ? `${salon.name}, ${where}` : salon.name}
      onPress={() => navigateToScreen(navigation, opens, { salon })}
      style={({ pressed }) => [style, border, { backgroundColor: colors.card, opacity: pressed ? 0.85 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/** The salon's name in bold, on at most two lines, from the start of the line. */
export function SalonNameText({ salon, style }: { salon: Salon; style: StyleProp<TextStyle> }) {
  const colors = useColorHelper();
  const aligned = useStartAligned();
  return (
    <AppText style={[styles.name, aligned, { color: colors.titleMediumColor }, style]} numberOfLines={2}>
      {salon.name}
    </AppText>
  );
}

/** Where the salon is, in the grey small title, from the start of the line. */
export function SalonLocationText({
  salon,
  numberOfLines,
  style,
}: {
  salon: Salon;
  numberOfLines: number;
  style: StyleProp<TextStyle>;
}) {
  const colors = useColorHelper();
  const text = useStyleHelper();
  const aligned = useStartAligned();
  return (
    <AppText
      style={[text.titleSmall, aligned, { color: colors.titleSmallColor }, style]}
      numberOfLines={numberOfLines}
    >
      {salon.location_description ?? ''}
    </AppText>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700' },
});
