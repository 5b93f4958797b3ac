import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { navigateToScreen } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { failureText } from '@/platform/failure';
import { useSalonDaysLookup, useSalonLookup } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { takeSharedSalonId } from './shared_salon_link';
import { holdSalonLists, releaseSalonLists } from './shared_salon_opening';

/**
 * For the dashboards: when the app was opened from a shared salon's link, opens that salon's page
 * above the dashboard, once the normal start (splash, onboarding) is done. A salon that is not
 * there any more, or that its owner closed, leaves the dashboard with a message saying which. The
 * dashboard's salon lists wait until the customer comes back to it.
 */
export function useOpenSharedSalon(): void {
  const navigation = useNavigation();
  const lookUp = useSalonLookup();
  const lookUpDays = useSalonDaysLookup();
  const trans = useTrans();
  // Taken while the dashboard is first drawn, before its tabs ask for their lists.
  const [salonId] = useState(() => {
    const id = takeSharedSalonId();
    if (id !== null) holdSalonLists();
    return id;
  });
  useEffect(() => {
    if (salonId === null) return;
    let current = true;
    let stopListening = () => {};
    lookUp(salonId).then(
      (salon) => {
        if (!current) return;
        if (!salon) {
          releaseSalonLists();
          // Not found: closed by its owner for now, or gone.
          void lookUpDays(salonId).then(
            (days) =>
              current &&
              showCustomSnackBar(trans(days.isClosed ? 'shared_salon_closed' : 'salon_not_found'), true),
            () => current && showCustomSnackBar(trans('salon_not_found'), true),
          );
          return;
        }
        navigateToScreen(navigation, 'SalonDetailScreen', { salon });
        stopListening = navigation.addListener('focus', () => {
          stopListening();
          releaseSalonLists();
        });
      },
      (error: unknown) => {
        releaseSalonLists();
        if (current) showCustomSnackBar(failureText(error), true);
      },
    );
    return () => {
      current = false;
      stopListening();
      releaseSalonLists();
    };
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
