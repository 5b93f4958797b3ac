import { useTrans } from '@/presentation/app_scope/localization_scope';
import { ConfirmDialog } from '@/presentation/widgets/confirm_dialog';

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
  return (
    <ConfirmDialog
      testID="CancelBookingDialog"
      confirmTestID="CancelBookingDialog-cancel_booking"
      cancelTestID="keep_booking"
      visible={visible}
      title={trans('cancel_booking_question')}
      message={trans('cancel_booking_explained')}
      cancelLabel={trans('keep_booking')}
      confirmLabel={trans('cancel_booking')}
      onCancel={onKeep}
      onConfirm={onConfirm}
    />
  );
}
