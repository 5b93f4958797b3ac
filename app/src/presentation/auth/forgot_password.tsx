import { useState } from 'react';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { BackButton } from '@/presentation/widgets/back_button';
import { Screen } from '@/presentation/widgets/screen';
import { authColumn, AuthHeading, EmailField, SubmitButton } from './auth_parts';

/** Where a password reset would be asked for; the service has no such request, so "send_otp" does nothing. */
export function ForgotPassword() {
  const trans = useTrans();
  // Kept only so that the field shows what is typed.
  const [email, setEmail] = useState('');
  // "send_otp" sends nothing; with no e-mail it at least says what is missing.
  const [asked, setAsked] = useState(false);
  return (
    <Screen testID="ForgotPassword" preset="scroll" contentContainerStyle={authColumn} avoidKeyboard>
      <BackButton style={{ marginTop: -24 }} />
      <AuthHeading
        title={trans('forgot_password_2')}
        subtitle={trans('please_type_your_email_below_and_we_will_give_you_a_otp_code')}
      />
      <EmailField
        testID="email_address"
        label={trans('email_address')}
        value={email}
        onChangeText={setEmail}
        errorText={asked && email === '' ? 'Email is required' : null}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <SubmitButton
        testID="send_otp"
        text={trans('send_otp')}
        isLoading={false}
        onPressed={() => setAsked(true)}
      />
    </Screen>
  );
}
