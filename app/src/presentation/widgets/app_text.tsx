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
import { useStartAligned } from './start_aligned';

/**
 * All text of the app. Text is drawn at scale 1 whatever the system text
 * size says, in the Manrope face of its weight, and lined up with the start
 * of the app's writing direction unless told otherwise.
 */
export function AppText({ style, ...props }: TextProps) {
  const colors = useColorHelper();
  const start = useStartAligned();
  const flat = StyleSheet.flatten([{ fontSize: 14, color: colors.text }, start, style]);
  return <Text {...props} allowFontScaling={false} style={withManropeFace(flat ?? {})} />;
}

/** The text input of the app, under the same rules as `AppText`: its text and hint start at the start. */
export const AppTextInput = forwardRef<TextInputInstance, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const colors = useColorHelper();
  const start = useStartAligned();
  const flat = StyleSheet.flatten([{ fontSize: 14, color: colors.text }, start, style]);
  return <TextInput ref={ref} {...props} allowFontScaling={false} style={withManropeFace(flat ?? {})} />;
});
