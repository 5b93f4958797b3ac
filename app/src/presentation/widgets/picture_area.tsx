import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { IconButton } from './icon_button';
import { ImageWidget } from './image_widget';
import { LineIconView } from './line_icon';

export interface PictureAreaProps {
  /** The chosen picture's local address, or null. */
  path: string | null;
  /** What is kept now, shown while no picture is chosen (an edited salon's cover); tapped, it is changed. */
  current?: ReactNode;
  /** A tap on the area (outside the remove button): choose a picture. */
  onTap: () => void;
  /** The remove button: no picture again. */
  onRemove: () => void;
  height?: number;
  testID?: string;
}

/**
 * A card as wide as its parent for choosing a picture: an invitation when
 * none is chosen, else the picture with a button that takes it away.
 */
export function PictureArea({
  path,
  current,
  onTap,
  onRemove,
  height = 180,
  testID = 'PictureArea',
}: PictureAreaProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  // The remove button lies over the area beside it, not inside it: a button within a button is
  // one control to assistive technology.
  return (
    <View style={[styles.card, border, { height, backgroundColor: colors.card }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={trans(
          path === null && current !== undefined ? 'tap_to_change_salon_image' : 'tap_to_add_salon_image',
        )}
        onPress={onTap}
        style={styles.fill}
      >
        {path === null && current !== undefined ? (
          <View style={styles.fill}>
            {current}
            <View style={styles.changeHint}>
              <LineIconView name="image-outline" size={18} color="#FFFFFF" />
              <AppText style={[text.titleSmall, styles.changeText]}>
                {trans('tap_to_change_salon_image')}
              </AppText>
            </View>
          </View>
        ) : path === null ? (
          <View style={styles.empty}>
            <LineIconView name="image-outline" size={48} color={colors.titleSmallColor} />
            <AppText style={[text.titleSmall, styles.hint, { color: colors.titleSmallColor }]}>
              {trans('tap_to_add_salon_image')}
            </AppText>
          </View>
        ) : (
          <ImageWidget
            testID={`${testID}-picture`}
            image={path}
            kind={0}
            useCache={false}
            fit="cover"
            height={Infinity}
            width={Infinity}
          />
        )}
      </Pressable>
      {path === null ? null : (
        <View style={styles.remove}>
          <IconButton
            testID="remove_image"
            icon="close"
            color="#FFFFFF"
            label={trans('remove_image')}
            onPressed={onRemove}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  hint: { textAlign: 'center' },
  changeHint: {
    position: 'absolute',
    bottom: 8,
    start: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  changeText: { color: '#FFFFFF' },
  remove: {
    position: 'absolute',
    top: 8,
    end: 8,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
