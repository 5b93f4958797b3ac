import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { AuthAuthenticated } from '@/bloc/auth/auth_state';
import { isSessionRefusal } from '@/core/rules/session_refusal';
import { SALON_ADDED } from '@/bloc/salon/salon_bloc';
import { FindSalonsRequested } from '@/bloc/salon/salon_event';
import { SalonError, SalonSuccess } from '@/bloc/salon/salon_state';
import { navigateBack } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocListener } from '@/platform/bloc/react';
import { ADD_SALON_FAILED } from '@/repositories/salon/salon_repository';
import { useAuthBloc, useSalonBloc, useSessionCheck } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppBar } from '@/presentation/widgets/app_bar';
import { Screen } from '@/presentation/widgets/screen';
import { AddSalonForm } from './add_salon_form';

/** Registering a new salon; the page closes itself once the salon is added. */
export function AddSalonScreen() {
  const navigation = useNavigation();
  const trans = useTrans();
  const salonBloc = useSalonBloc();
  const sessionIsRefused = useSessionCheck();
  const [sessionEnded, setSessionEnded] = useState(false);

  useBlocListener(salonBloc, (state) => {
    if (state instanceof SalonError) {
      showCustomSnackBar(state.message, true);
      if (isSessionRefusal(state.message)) setSessionEnded(true);
      else if (state.message === ADD_SALON_FAILED)
        void sessionIsRefused().then((refused) => {
          if (refused) setSessionEnded(true);
        });
    } else if (state instanceof SalonSuccess) {
      showCustomSnackBar(SALON_ADDED);
      salonBloc.add(new FindSalonsRequested(1));
      navigateBack(navigation);
    }
  });

  // Signed in again from the notice: the next submit goes with the new token.
  useBlocListener(useAuthBloc(), (state) => {
    if (state instanceof AuthAuthenticated) setSessionEnded(false);
  });

  return (
    <Screen
      testID="AddSalonScreen"
      preset="scroll"
      scrollTestID="AddSalonForm"
      avoidKeyboard
      header={<AppBar title={trans('add_salon')} titleAlign="start" />}
    >
      <AddSalonForm sessionEnded={sessionEnded} onNobodySignedIn={() => setSessionEnded(true)} />
    </Screen>
  );
}
