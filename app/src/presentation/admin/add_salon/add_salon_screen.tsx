import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthAuthenticated } from '@/bloc/auth/auth_state';
import { isSessionRefusal, sessionIsRefused } from '@/bloc/auth/session_refusal';
import { FindSalonsRequested } from '@/bloc/salon/salon_event';
import { SalonError, SalonSuccess } from '@/bloc/salon/salon_state';
import { navigateBack } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocListener } from '@/platform/bloc/react';
import { HiveStorage } from '@/storage/hive_storage';
import { useAuthBloc, useSalonBloc, useSalonRepository } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { ActionIconButton } from '@/presentation/widgets/action_icon_button';
import { AppText } from '@/presentation/widgets/app_text';
import { AddSalonForm } from './add_salon_form';

/** The add-salon call gives this for every refusal, a lapsed session among them. */
const ADD_SALON_FAILED = 'Failed to add salon';

/** Registering a new salon; the page closes itself once the salon is added. */
export function AddSalonScreen() {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const salonBloc = useSalonBloc();
  const salonRepository = useSalonRepository();
  const [sessionEnded, setSessionEnded] = useState(false);

  useBlocListener(salonBloc, (state) => {
    if (state instanceof SalonError) {
      showCustomSnackBar(state.message, true);
      if (isSessionRefusal(state.message)) setSessionEnded(true);
      else if (state.message === ADD_SALON_FAILED)
        void sessionIsRefused(salonRepository, HiveStorage).then((refused) => {
          if (refused) setSessionEnded(true);
        });
    } else if (state instanceof SalonSuccess) {
      showCustomSnackBar('Salon added successfully');
      salonBloc.add(new FindSalonsRequested(1));
      navigateBack(navigation);
    }
  });

  // Signed in again from the notice: the next submit goes with the new token.
  useBlocListener(useAuthBloc(), (state) => {
    if (state instanceof AuthAuthenticated) setSessionEnded(false);
  });

  return (
    <SafeAreaView
      testID="AddSalonScreen"
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View style={styles.bar}>
        <ActionIconButton
          testID="back"
          icon="arrow-back"
          label={trans('back')}
          onPressed={() => navigateBack(navigation)}
        />
        <AppText accessibilityRole="header" style={[text.titleLarge, styles.title]} numberOfLines={1}>
          {trans('add_salon')}
        </AppText>
      </View>
      <AddSalonForm sessionEnded={sessionEnded} onNobodySignedIn={() => setSessionEnded(true)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  title: { flex: 1, fontWeight: '600' },
});
