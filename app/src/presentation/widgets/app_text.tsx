import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { withManropeFace } from './app_font';

/**
 * All text of the app. Text is drawn at scale 1 whatever the system text
 * size says, and in the Manrope face of its weight.
 */
export function AppText({ style, ...props }: TextProps) {
  const colors = useColorHelper();
  const flat = StyleSheet.flatten([{ fontSize: 14, color: colors.text }, style]);
  return <Text {...props} allowFontScaling={false} style={withManropeFace(flat ?? {})} />;
}

/** The text input of the app, under the same rules as `AppText`. */
export const AppTextInput = forwardRef<TextInputInstance, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const colors = useColorHelper();
  const flat = StyleSheet.flatten([{ fontSize: 14, color: colors.text }, style]);
  return <TextInput ref={ref} {...props} allowFontScaling={false} style={withManropeFace(flat ?? {})} />;
});
