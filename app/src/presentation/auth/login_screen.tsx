import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoginSubmitted } from '@/bloc/auth/auth_event';
import {
  allPass,
  type FieldMessages,
  type SignInFields,
  signInMessages,
  stillFailing,
} from '@/core/rules/sign_in_checks';
import { dashboardFor } from '@/core/rules/dashboard_choice';
import { navigateBackFrom, navigateToScreen } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { BackButton } from '@/presentation/widgets/back_button';
import { Screen } from '@/presentation/widgets/screen';
import {
  AuthHeading,
  authColumn,
  EmailField,
  LinkLine,
  PasswordField,
  SubmitButton,
  TextLink,
} from './auth_parts';
import { useAuthRequests } from './use_auth_requests';

export interface LoginScreenProps {
  /**
   * Opened from an owner's page whose session the backend refused: an owner
   * who signs in goes back to that page, with everything typed there kept.
   */
  returnWhenSignedIn?: boolean;
}

/** Signing in with e-mail and password; the signed-in user's dashboard becomes the only screen. */
export function LoginScreen({ returnWhenSignedIn = false }: LoginScreenProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const trans = useTrans();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<FieldMessages<SignInFields> | null>(null);

  const requests = useAuthRequests(
    (user) => {
      const dashboard = dashboardFor(user);
      if (returnWhenSignedIn && dashboard === 'AdminDashboard' && navigation.canGoBack()) {
        // Whatever was opened above this page meanwhile closes with it.
        navigateBackFrom(navigation, route.key);
      } else {
        navigateToScreen(navigation, dashboard, undefined, { clearPreviousRoutes: true });
      }
    },
    { logStates: true },
  );

  const leaveToHome = () => navigateToScreen(navigation, 'Dashboard', undefined, { replace: true });

  const submit = () => {
    if (requests.busy()) return;
    const checked = signInMessages({ email, password });
    setMessages(checked);
    if (allPass(checked)) requests.send(new LoginSubmitted(email, password));
  };

  const shown = messages && stillFailing(messages, signInMessages({ email, password }));
  return (
    <Screen testID="LoginScreen" preset="scroll" contentContainerStyle={authColumn} avoidKeyboard>
      <BackButton style={{ marginTop: -24 }} whenOnly={leaveToHome} />
      <AuthHeading
        title={trans('welcome_back')}
        subtitle={trans('glad_to_meet_you_again_please_login_to_use_the_app')}
      />
      <EmailField
        label={trans('email')}
        value={email}
        onChangeText={setEmail}
        errorText={shown?.email}
        returnKeyType="next"
      />
      <PasswordField
        label={trans('password')}
        value={password}
        onChangeText={setPassword}
        errorText={shown?.password}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <View style={styles.forgot}>
        <TextLink
          testID="forgot_password"
          text={trans('forgot_password')}
          onPress={() => navigateToScreen(navigation, 'ForgotPassword')}
        />
      </View>
      <SubmitButton
        testID="sign_in"
        text={trans('sign_in')}
        isLoading={requests.isLoading}
        onPressed={submit}
      />
      <LinkLine
        question={trans('dont_have_an_account')}
        link={{
          testID: 'join_now',
          text: trans('join_now'),
          onPress: () => navigateToScreen(navigation, 'SignUpScreen'),
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: -6 },
});
