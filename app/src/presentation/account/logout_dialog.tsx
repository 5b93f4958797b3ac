import { useTrans } from '@/presentation/app_scope/localization_scope';
import { ConfirmDialog } from '@/presentation/widgets/confirm_dialog';

/** Asks before signing out; a tap outside, like "cancel", closes it and changes nothing. */
export function LogoutDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const trans = useTrans();
  return (
    <ConfirmDialog
      testID="LogoutDialog"
      confirmTestID="LogoutDialog-logout"
      visible={visible}
      title={trans('logout')}
      message={trans('are_you_sure_you_want_to_logout')}
      confirmLabel={trans('logout')}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
