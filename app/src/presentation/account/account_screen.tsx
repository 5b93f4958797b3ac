import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { apiBaseUrl } from '@/repositories/common/api_config';
import { navigateToScreen } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { failureText } from '@/platform/failure';
import { useSignOut } from '@/presentation/app_scope/app_objects';
import { useStoredUser, useUserRecords } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { AccountAvatar } from './account_avatar';
import { AccountGeneralInfo } from './account_general_info';
import { type AccountOption, AccountOptions } from './account_options';
import { LogoutDialog } from './logout_dialog';
import { AppearanceScreen } from './screens/appearance_screen';

/**
 * The owner's account tab, drawn from the stored user each time. Without one there is nothing to
 * show: the sign-in page is opened over the tab.
 */
export function AccountScreen() {
  const navigation = useNavigation();
  const [askingToLogOut, setAskingToLogOut] = useState(false);
  const loggingOut = useRef(false);
  const users = useUserRecords();
  const user = useStoredUser();
  const signOut = useSignOut();
  const trans = useTrans();

  useEffect(() => {
    if (users.getUser() === null) navigateToScreen(navigation, 'LoginScreen');
    // Once, right after the tab is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOption = (option: AccountOption) => {
    switch (option.title) {
      case 'appearance':
        navigateToScreen(navigation, 'AccountScreenWrapper', {
          optionEntry: option,
          child: <AppearanceScreen />,
        });
        break;
      case 'about':
        navigateToScreen(navigation, 'WebViewScreen', { title: 'about', url: `${apiBaseUrl}/` });
        break;
      case 'logout':
        setAskingToLogOut(true);
        break;
    }
  };

  // The sign-in controller is not told: the stored user is what decides.
  const logOut = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      const outcome = await signOut();
      navigateToScreen(navigation, 'Dashboard', undefined, { clearPreviousRoutes: true });
      // Said on the screen sign-out leads to: the device has forgotten the owner either way.
      if (outcome === 'device_only') showCustomSnackBar(trans('signed_out_on_device_only'));
    } catch (error) {
      loggingOut.current = false;
      setAskingToLogOut(false);
      showCustomSnackBar(failureText(error), true);
    }
  };

  if (!user) return <Screen testID="AccountScreen" safeAreaEdges={tabScreenEdges} />;
  return (
    <Screen
      testID="AccountScreen"
      preset="scroll"
      safeAreaEdges={tabScreenEdges}
      contentContainerStyle={styles.list}
      floating={
        <LogoutDialog
          visible={askingToLogOut}
          onCancel={() => setAskingToLogOut(false)}
          onConfirm={() => void logOut()}
        />
      }
    >
      <AccountAvatar user={user} />
      <AccountGeneralInfo user={user} />
      <AccountOptions onTap={onOption} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 32, gap: 24 },
});
