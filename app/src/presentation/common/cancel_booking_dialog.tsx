import { Pressable, StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { DialogBuilder } from '@/presentation/widgets/dialog_builder';

/** Asks before a booking is cancelled; a tap outside, like "keep_booking", changes nothing. */
export function CancelBookingDialog({
  visible,
  onKeep,
  onConfirm,
}: {
  visible: boolean;
  onKeep: () => void;
  onConfirm: () => void;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <DialogBuilder testID="CancelBookingDialog" visible={visible} onDismiss={onKeep}>
      <View style={styles.content}>
        <AppText
          accessibilityRole="header"
          style={[text.titleLarge, styles.title, { color: colors.titleMediumColor }]}
        >
          {trans('cancel_booking_question')}
        </AppText>
        <AppText style={[text.bodyLarge, { color: colors.titleSmallColor }]}>
          {trans('cancel_booking_explained')}
        </AppText>
        <View style={styles.actions}>
          <DialogButton
            testID="keep_booking"
            label={trans('keep_booking')}
            color={colors.titleMediumColor}
            onPress={onKeep}
          />
          <DialogButton
            testID="CancelBookingDialog-cancel_booking"
            label={trans('cancel_booking')}
            color={colors.errorText}
            onPress={onConfirm}
          />
        </View>
      </View>
    </DialogBuilder>
  );
}

function DialogButton({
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
