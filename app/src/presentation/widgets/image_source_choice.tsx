import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { failureText } from '@/platform/failure';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { BottomSheet } from './bottom_sheet';
import { DialogBuilder } from './dialog_builder';
import { type ImageSource, pickImage } from './image_picking';
import { LineIconView, type LineIcon } from './line_icon';
import type { TranslationKey } from '@/core/localization/translation_key';

const rows: readonly { source: ImageSource; icon: LineIcon; key: TranslationKey }[] = [
  { source: 'camera', icon: 'camera-outline', key: 'take_photo' },
  { source: 'gallery', icon: 'images-outline', key: 'choose_from_gallery' },
];

/** The "select_image_source" title over the camera and photo-library rows. */
function ImageSourceOptions({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View testID="ImageSourceOptions" style={styles.options}>
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.title]}>
        {trans('select_image_source')}
      </AppText>
      {rows.map((row) => (
        <Pressable
          key={row.source}
          testID={row.key}
          accessibilityRole="button"
          accessibilityLabel={trans(row.key)}
          onPress={() => onChoose(row.source)}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey20Lite }]}
        >
          <LineIconView name={row.icon} size={24} color={colors.primaryToWhite} />
          <AppText style={[text.bodyLarge, styles.label]}>{trans(row.key)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

export interface ImageSourceChoiceProps {
  visible: boolean;
  /** Closed without a choice (a tap outside, the back action). */
  onDismiss: () => void;
  /** A row was chosen; the choice is closed first. */
  onChoose: (source: ImageSource) => void;
}

/** The source choice as a dialog, over another dialog. */
export function ImageSourceDialog({ visible, onDismiss, onChoose }: ImageSourceChoiceProps) {
  return (
    <DialogBuilder testID="ImageSourceDialog" visible={visible} onDismiss={onDismiss}>
      <ImageSourceOptions
        onChoose={(source) => {
          onDismiss();
          onChoose(source);
        }}
      />
    </DialogBuilder>
  );
}

/** The source choice as a panel sliding up from the bottom. */
export function ImageSourceSheet({ visible, onDismiss, onChoose }: ImageSourceChoiceProps) {
  return (
    <BottomSheet testID="ImageSourceSheet" visible={visible} onDismiss={onDismiss} height={220}>
      <ImageSourceOptions
        onChoose={(source) => {
          onDismiss();
          onChoose(source);
        }}
      />
    </BottomSheet>
  );
}

/**
 * A form's photo: `choose()` opens the source sheet, the picked file's path goes to `onPicked`, and a
 * pick that fails says so in the message bar. The form draws `sheet`.
 */
export function usePictureChoice(onPicked: (path: string) => void): {
  choose: () => void;
  sheet: ReactElement;
} {
  const [choosing, setChoosing] = useState(false);
  const pick = (source: ImageSource) => {
    pickImage(source).then(
      (path) => {
        if (path !== null) onPicked(path);
      },
      (error: unknown) => showCustomSnackBar(`Failed to pick image: ${failureText(error)}`, true),
    );
  };
  return {
    choose: () => setChoosing(true),
    sheet: <ImageSourceSheet visible={choosing} onDismiss={() => setChoosing(false)} onChoose={pick} />,
  };
}

const styles = StyleSheet.create({
  options: { paddingVertical: 16 },
  title: { fontWeight: '600', paddingHorizontal: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  label: { flex: 1 },
});
