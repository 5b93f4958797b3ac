import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { fieldDeco } from '@/core/utils/global_methods';
import { navigateBack } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { ActionIconButton } from '@/presentation/widgets/action_icon_button';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { AuthHeading, AuthPage, SubmitButton } from './auth_parts';

/** Where a password reset would be asked for; the service has no such request, so "send_otp" does nothing. */
export function ForgotPassword() {
  const navigation = useNavigation();
  const trans = useTrans();
  // Kept only so that the field shows what is typed.
  const [email, setEmail] = useState('');
  return (
    <AuthPage testID="ForgotPassword">
      <ActionIconButton
        testID="back"
        icon="arrow-back"
        label={trans('back')}
        onPressed={() => navigateBack(navigation)}
        style={{ marginTop: -24 }}
      />
      <AuthHeading
        title={trans('forgot_password_2')}
        subtitle={trans('please_type_your_email_below_and_we_will_give_you_a_otp_code')}
      />
      <AppTextField
        testID="email_address"
        decoration={fieldDeco({ label: trans('email_address'), prefixIcon: 'mail-outline' })}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <SubmitButton
        testID="send_otp"
        text={trans('send_otp')}
        isLoading={false}
        onPressed={() => undefined}
      />
    </AuthPage>
  );
}
