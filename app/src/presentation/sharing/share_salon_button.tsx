import type { Salon } from '@/models/salon/salon';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { failureText } from '@/platform/failure';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { ActionIconButton } from '@/presentation/widgets/action_icon_button';
import { sharedSalonLink, shareSalonLink } from './salon_share';

/** "share": sends the salon's link through the system's share sheet, or copies it. */
export function ShareSalonButton({ salon }: { salon: Salon }) {
  const trans = useTrans();
  const share = async () => {
    try {
      const outcome = await shareSalonLink(salon.name, sharedSalonLink(salon.id));
      if (outcome === 'copied') showCustomSnackBar(trans('salon_link_copied'));
    } catch (error) {
      console.log(`Share: ${failureText(error)}`);
      showCustomSnackBar(trans('share_failed'), true);
    }
  };
  return (
    <ActionIconButton
      testID="share"
      icon="share-social-outline"
      label={trans('share')}
      onPressed={() => void share()}
    />
  );
}
