import { Pressable, StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { DialogBuilder } from '@/presentation/widgets/dialog_builder';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** The label of the button that goes ahead, drawn in red. */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
  /** The go-ahead button's test id; `${testID}-confirm` unless told. */
  confirmTestID?: string;
  /** The label of the button that changes nothing; "cancel" unless told. */
  cancelLabel?: string;
  cancelTestID?: string;
}

/** Asks before an action that cannot be undone; a tap outside, like "cancel", changes nothing. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
  confirmTestID = `${testID}-confirm`,
  cancelLabel,
  cancelTestID = 'cancel',
}: ConfirmDialogProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <DialogBuilder testID={testID} visible={visible} onDismiss={onCancel}>
      <View style={styles.content}>
        <AppText
          accessibilityRole="header"
          style={[text.titleLarge, styles.title, { color: colors.titleMediumColor }]}
        >
          {title}
        </AppText>
        <AppText style={[text.bodyLarge, { color: colors.titleSmallColor }]}>{message}</AppText>
        <View style={styles.actions}>
          <TextButton
            testID={cancelTestID}
            label={cancelLabel ?? trans('cancel')}
            color={colors.titleMediumColor}
            onPress={onCancel}
          />
          <TextButton
            testID={confirmTestID}
            label={confirmLabel}
            color={colors.errorText}
            onPress={onConfirm}
          />
        </View>
      </View>
    </DialogBuilder>
  );
}

function TextButton({
  testID,
  label,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={[styles.buttonLabel, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12, gap: 14 },
  title: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  // 44 high: a comfortable target.
  button: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(128, 128, 128, 0.15)' },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
