import type { ReactNode } from 'react';
import type { ThemeDefinition } from '@/core/themes/app_themes';
import { isDarkTheme } from '@/core/themes/theme_helpers';
import { shownDayPattern } from '@/core/rules/booking_dates';
import { DateTime, formatDate } from '@/platform/date';
import type { LineIcon } from './line_icons';
import { type BorderRadius, type FieldBorder, fieldBorders, withRadius } from './styles';

/** What sits at the start of a text field. */
export type FieldPrefix =
  | { readonly kind: 'widget'; readonly widget: ReactNode }
  | { readonly kind: 'icon'; readonly icon: LineIcon; readonly size: 20; readonly color: '#ADB3BC' }
  | null;

export interface FieldDecoration {
  readonly label?: string;
  readonly hintText?: string;
  readonly helperText?: string;
  readonly helperMaxLines: 3;
  readonly prefix: FieldPrefix;
  readonly suffix?: ReactNode;
  readonly labelStyle: { readonly fontSize: 14; readonly fontWeight: '400' };
  readonly floatingLabelStyle: { readonly fontSize: 18 };
  readonly hintStyle: { readonly fontSize: 14 };
  readonly contentPadding: { readonly horizontal: 20; readonly vertical: 15 };
  /** No character counter. */
  readonly counterText: '';
  readonly filled: false;
  readonly enabledBorder: FieldBorder;
  readonly focusedBorder: FieldBorder;
  readonly disabledBorder: FieldBorder;
  readonly errorBorder: FieldBorder;
  readonly focusedErrorBorder: FieldBorder;
}

export interface FieldDecoOptions {
  label?: string;
  hintText?: string;
  helperText?: string;
  prefixIcon?: LineIcon;
  prefixWidget?: ReactNode;
  suffix?: ReactNode;
  borderRadius?: BorderRadius;
}

/** A given prefix widget wins over a prefix icon; with neither there is no prefix. */
export function choosePrefix(
  prefixWidget: ReactNode | undefined,
  prefixIcon: LineIcon | undefined,
): FieldPrefix {
  if (prefixWidget !== undefined && prefixWidget !== null) return { kind: 'widget', widget: prefixWidget };
  if (prefixIcon !== undefined) return { kind: 'icon', icon: prefixIcon, size: 20, color: '#ADB3BC' };
  return null;
}

/** The look of every text field; draw it with `AppTextField`. */
export function fieldDeco({
  label,
  hintText,
  helperText,
  prefixIcon,
  prefixWidget,
  suffix,
  borderRadius,
}: FieldDecoOptions = {}): FieldDecoration {
  return {
    label,
    hintText,
    helperText,
    helperMaxLines: 3,
    prefix: choosePrefix(prefixWidget, prefixIcon),
    suffix,
    labelStyle: { fontSize: 14, fontWeight: '400' },
    floatingLabelStyle: { fontSize: 18 },
    hintStyle: { fontSize: 14 },
    contentPadding: { horizontal: 20, vertical: 15 },
    counterText: '',
    filled: false,
    enabledBorder: withRadius(fieldBorders.fieldEnableBorder, borderRadius),
    focusedBorder: withRadius(fieldBorders.focusedLineBorder, borderRadius),
    disabledBorder: withRadius(fieldBorders.fieldDisabledBorder, borderRadius),
    errorBorder: withRadius(fieldBorders.fieldErrorBorder, borderRadius),
    focusedErrorBorder: withRadius(fieldBorders.focusedErrorBorder, borderRadius),
  };
}

/** Which of a decoration's borders a field shows in its current state. */
export function borderFor(
  decoration: FieldDecoration,
  state: { enabled: boolean; focused: boolean; hasError: boolean },
): FieldBorder {
  if (!state.enabled) return decoration.disabledBorder;
  if (state.hasError) return state.focused ? decoration.focusedErrorBorder : decoration.errorBorder;
  return state.focused ? decoration.focusedBorder : decoration.enabledBorder;
}

export interface BoxBorder {
  readonly borderWidth: 1;
  readonly borderColor: string;
}

/** The thin outline of cards and panels: faint white in the dark theme, light grey in the light one. */
export function getBoxBorder(theme: ThemeDefinition): BoxBorder {
  return { borderWidth: 1, borderColor: isDarkTheme(theme) ? 'rgba(255, 255, 255, 0.1)' : '#E0E0E0' };
}

/**
 * An appointment's day for people: "Sunday 02, 2024". The text is read as the backend's
 * ISO-8601 date-time; a UTC time keeps its UTC calendar day.
 */
export function formatDateTime(dateTime: string): string {
  return formatDate(DateTime.parse(dateTime), shownDayPattern);
}

const statusColors: ReadonlyMap<string, string> = new Map([
  ['not viewed', '#FF9800'],
  ['viewed', '#2196F3'],
  ['completed', '#4CAF50'],
  ['cancelled', '#F44336'],
]);

/** The colour of an appointment's status text; unknown statuses are grey. Spaces count. */
export function getStatusColor(status: string): string {
  return statusColors.get(status.toLowerCase()) ?? '#9E9E9E';
}
