import { useState } from 'react';
import { Platform, StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';
import { borderFor, type FieldDecoration } from '@/core/utils/global_methods';
import { radiusStyle } from '@/core/utils/styles';
import { useMessageText } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText, AppTextInput } from './app_text';
import { LineIconView } from './line_icon';

// The field's own outline shows the focus; the browser's focus ring would sit inside it.
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export interface AppTextFieldProps extends Omit<TextInputProps, 'placeholder' | 'editable'> {
  decoration: FieldDecoration;
  /** Shown under the field in red, with the error borders; screens set it when validating on submit. */
  errorText?: string | null;
  enabled?: boolean;
  /** What the floating label sits on: the page's background unless told (a dialog's surface). */
  labelBackground?: string;
}

/** A text field drawn with a `fieldDeco` decoration. */
export function AppTextField({
  decoration,
  errorText,
  enabled = true,
  labelBackground,
  testID,
  onFocus,
  onBlur,
  value,
  style,
  ...input
}: AppTextFieldProps) {
  const colors = useColorHelper();
  const messageText = useMessageText();
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(errorText);
  const border = borderFor(decoration, { enabled, focused, hasError });
  const floating = focused || Boolean(value);
  const { label, hintText, prefix, suffix, contentPadding } = decoration;
  return (
    <View testID={testID ? `${testID}-field` : undefined}>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          {
            borderColor: border.color,
            borderWidth: border.width,
            paddingHorizontal: contentPadding.horizontal,
          },
          radiusStyle(border.radius),
        ]}
      >
        {prefix?.kind === 'widget' ? <View style={styles.prefix}>{prefix.widget}</View> : null}
        {prefix?.kind === 'icon' ? (
          <LineIconView name={prefix.icon} size={prefix.size} color={prefix.color} style={styles.prefix} />
        ) : null}
        <AppTextInput
          {...input}
          testID={testID}
          accessibilityLabel={input.accessibilityLabel ?? label ?? hintText}
          value={value}
          editable={enabled}
          placeholder={floating || !label ? hintText : label}
          placeholderTextColor={colors.titleSmallColor}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            { paddingVertical: contentPadding.vertical, fontSize: decoration.hintStyle.fontSize },
            noFocusRing,
            style,
          ]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        {label && floating ? (
          // A floating label is drawn at three quarters of its style's size, on the outline.
          <AppText
            testID={testID ? `${testID}-label` : undefined}
            style={[
              styles.floating,
              {
                color: hasError ? border.color : focused ? border.color : colors.titleSmallColor,
                backgroundColor: labelBackground ?? colors.background,
              },
              { fontSize: decoration.floatingLabelStyle.fontSize * 0.75 },
            ]}
            numberOfLines={1}
          >
            {label}
          </AppText>
        ) : null}
      </View>
      {hasError ? (
        <AppText
          testID={testID ? `${testID}-error` : undefined}
          style={[styles.below, { color: border.color }]}
        >
          {messageText(errorText ?? '')}
        </AppText>
      ) : decoration.helperText ? (
        <AppText
          style={[styles.below, { color: colors.titleSmallColor }]}
          numberOfLines={decoration.helperMaxLines}
        >
          {decoration.helperText}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginEnd: 10 },
  suffix: { marginStart: 10 },
  input: { flex: 1, minHeight: 48 },
  floating: { position: 'absolute', top: -9, start: 14, paddingHorizontal: 4, fontWeight: '400' },
  below: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
