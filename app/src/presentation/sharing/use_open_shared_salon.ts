import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { navigateToScreen } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { failureText } from '@/platform/failure';
import { useSalonDaysLookup, useSalonLookup } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { takeSharedSalonId } from './shared_salon_link';

/**
 * For the dashboards: when the app was opened from a shared salon's link, opens that salon's page
 * above the dashboard, once the normal start (splash, onboarding) is done. A salon that is not
 * there any more, or that its owner closed, leaves the dashboard with a message saying which.
 */
export function useOpenSharedSalon(): void {
  const navigation = useNavigation();
  const lookUp = useSalonLookup();
  const lookUpDays = useSalonDaysLookup();
  const trans = useTrans();
  useEffect(() => {
    const salonId = takeSharedSalonId();
    if (salonId === null) return;
    let current = true;
    lookUp(salonId).then(
      (salon) => {
        if (!current) return;
        if (salon) {
          navigateToScreen(navigation, 'SalonDetailScreen', { salon });
          return;
        }
        // Not found: closed by its owner for now, or gone.
        void lookUpDays(salonId).then(
          (days) =>
            current &&
            showCustomSnackBar(trans(days.isClosed ? 'shared_salon_closed' : 'salon_not_found'), true),
          () => current && showCustomSnackBar(trans('salon_not_found'), true),
        );
      },
      (error: unknown) => current && showCustomSnackBar(failureText(error), true),
    );
    return () => {
      current = false;
    };
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
