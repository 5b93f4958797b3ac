import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { fieldDeco } from '@/core/utils/global_methods';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField, type AppTextFieldProps } from '@/presentation/widgets/app_text_field';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { IconButton } from '@/presentation/widgets/icon_button';

/** The column of a sign-in screen, inside its scrolling frame. */
export const authColumn: ViewStyle = { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 32, gap: 18 };

/** The large title and the line under it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const text = useStyleHelper();
  const colors = useColorHelper();
  return (
    <View style={styles.heading}>
      <AppText accessibilityRole="header" style={[text.titleLarge, styles.title]}>
        {title}
      </AppText>
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>{subtitle}</AppText>
    </View>
  );
}

/** A tappable text in the brand colour. */
export function TextLink({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  const colors = useColorHelper();
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.linkTarget}>
      <AppText style={[styles.link, { color: colors.primaryText }]}>{text}</AppText>
    </Pressable>
  );
}

/** A centred line: a question, then a link that answers it. */
export function LinkLine({
  question,
  link,
}: {
  question: string;
  link: { testID: string; text: string; onPress: () => void };
}) {
  const colors = useColorHelper();
  return (
    <View style={styles.linkLine}>
      <AppText style={{ color: colors.titleSmallColor }}>{question}</AppText>
      <TextLink {...link} />
    </View>
  );
}

/** The full-width submit button: a spinner, and deaf to taps, while the request is under way. */
export function SubmitButton({
  testID,
  text,
  isLoading,
  onPressed,
}: {
  testID: string;
  text: string;
  isLoading: boolean;
  onPressed: () => void;
}) {
  return (
    <CustomButton
      testID={testID}
      text={text}
      isLoading={isLoading}
      onPressed={onPressed}
      variant="primary"
      style={styles.submit}
    />
  );
}

export interface AuthFieldProps extends Omit<AppTextFieldProps, 'decoration' | 'onChangeText' | 'value'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown as the field's label (sign-in) or as its hint (sign-up). */
  label?: string;
  hintText?: string;
}

/**
 * An e-mail field: the mail icon and keyboard, nothing capitalised or
 * corrected, and for the password manager the account's user name unless told.
 */
export function EmailField({ label, hintText, testID = 'email', ...field }: AuthFieldProps) {
  return (
    <AppTextField
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="username"
      textContentType="username"
      {...field}
      testID={testID}
      decoration={fieldDeco({ label, hintText, prefixIcon: 'mail-outline' })}
    />
  );
}

export type PasswordFieldProps = Omit<AuthFieldProps, 'secureTextEntry'>;

/** A password field that is hidden until its eye button shows it; it starts hidden on each opening. */
export function PasswordField({ label, hintText, testID = 'password', ...field }: PasswordFieldProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [visible, setVisible] = useState(false);
  return (
    <AppTextField
      {...field}
      testID={testID}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      decoration={fieldDeco({
        label,
        hintText,
        prefixIcon: 'lock-closed-outline',
        suffix: (
          <IconButton
            testID="password_visibility"
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            label={trans(visible ? 'hide_password' : 'show_password')}
            color={colors.titleSmallColor}
            size={20}
            onPressed={() => setVisible((shown) => !shown)}
          />
        ),
      })}
    />
  );
}

/** How close to its longest length a field starts to count. */
const countFrom = 0.9;

/** A field with a character counter against its longest length under its right end, once that is near. */
export function CountedField({
  testID,
  count,
  max,
  hasError,
  children,
}: {
  testID: string;
  count: number;
  max: number;
  hasError: boolean;
  children: ReactNode;
}) {
  const colors = useColorHelper();
  const near = count >= max * countFrom;
  return (
    <View style={{ paddingBottom: hasError || !near ? 0 : 18 }}>
      {children}
      {near ? (
        <AppText
          testID={`${testID}-counter`}
          accessibilityLabel={`${count} / ${max}`}
          style={[styles.counter, { color: colors.titleSmallColor }]}
        >
          {`${count}/${max}`}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 8, marginBottom: 12 },
  title: { fontWeight: '600' },
  link: { fontWeight: '600' },
  // A target a thumb can hit: the link's box, not only its line of text.
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  linkLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
  },
  submit: { marginTop: 8 },
  counter: { position: 'absolute', bottom: 0, end: 12, fontSize: 12 },
});
