import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { SignUpSubmitted } from '@/bloc/auth/auth_event';
import {
  allPass,
  type FieldMessages,
  SIGN_UP_MAX_LENGTH,
  type SignUpFields,
  signUpMessages,
  stillFailing,
} from '@/core/rules/sign_in_checks';
import { fieldDeco } from '@/core/utils/global_methods';
import { navigateToScreen } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CountryCodePicker } from '@/presentation/widgets/country_code_picker';
import { BackButton } from '@/presentation/widgets/back_button';
import { Screen } from '@/presentation/widgets/screen';
import {
  AuthHeading,
  authColumn,
  CountedField,
  EmailField,
  LinkLine,
  PasswordField,
  SubmitButton,
} from './auth_parts';
import { useAuthRequests } from './use_auth_requests';

const noFields: SignUpFields = { name: '', email: '', telephone: '', password: '' };

/** Creating an account, which makes a salon owner: the owner's dashboard becomes the only screen. */
export function SignUpScreen() {
  const navigation = useNavigation();
  const trans = useTrans();
  const [fields, setFields] = useState<SignUpFields>(noFields);
  const [messages, setMessages] = useState<FieldMessages<SignUpFields> | null>(null);
  const change = (key: keyof SignUpFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));

  const requests = useAuthRequests(() =>
    navigateToScreen(navigation, 'AdminDashboard', undefined, { clearPreviousRoutes: true }),
  );

  const submit = () => {
    if (requests.busy()) return;
    const checked = signUpMessages(fields);
    setMessages(checked);
    // The number goes as typed: the dialling code chosen in front of it is not sent.
    if (allPass(checked))
      requests.send(new SignUpSubmitted(fields.name, fields.email, fields.telephone, fields.password));
  };

  const shown = messages && stillFailing(messages, signUpMessages(fields));
  return (
    <Screen testID="SignUpScreen" preset="scroll" contentContainerStyle={authColumn} avoidKeyboard>
      {/* Opened from the home page as the only page: back leads to the customer's home again. */}
      <BackButton
        style={{ marginTop: -24 }}
        whenOnly={() => navigateToScreen(navigation, 'Dashboard', undefined, { replace: true })}
      />
      <AuthHeading
        title={trans('create_an_account')}
        subtitle={trans('please_type_full_information_bellow_and_we_can_create_your_account')}
      />
      <CountedField
        testID="full_name"
        count={fields.name.length}
        max={SIGN_UP_MAX_LENGTH}
        hasError={Boolean(shown?.name)}
      >
        <AppTextField
          testID="full_name"
          decoration={fieldDeco({ hintText: trans('full_name'), prefixIcon: 'person-outline' })}
          value={fields.name}
          onChangeText={change('name')}
          errorText={shown?.name}
          maxLength={SIGN_UP_MAX_LENGTH}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
      </CountedField>
      {/* The e-mail is the new account's user name, for the password manager to save with it. */}
      <EmailField
        hintText={trans('email')}
        value={fields.email}
        onChangeText={change('email')}
        errorText={shown?.email}
      />
      <AppTextField
        testID="mobile_number"
        decoration={fieldDeco({
          hintText: trans('mobile_number'),
          prefixWidget: (
            <CountryCodePicker
              onChanged={(country) => console.log(`Country code: ${country.code} ${country.dialCode}`)}
            />
          ),
        })}
        value={fields.telephone}
        onChangeText={change('telephone')}
        errorText={shown?.telephone}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
      />
      <CountedField
        testID="password"
        count={fields.password.length}
        max={SIGN_UP_MAX_LENGTH}
        hasError={Boolean(shown?.password)}
      >
        <PasswordField
          hintText={trans('password')}
          value={fields.password}
          onChangeText={change('password')}
          errorText={shown?.password}
          maxLength={SIGN_UP_MAX_LENGTH}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      </CountedField>
      <SubmitButton
        testID="join_now"
        text={trans('join_now')}
        isLoading={requests.isLoading}
        onPressed={submit}
      />
      <LinkLine
        question={trans('already_have_an_account')}
        link={{
          testID: 'sign_in',
          text: trans('sign_in'),
          onPress: () => navigateToScreen(navigation, 'LoginScreen', undefined, { replace: true }),
        }}
      />
    </Screen>
  );
}
