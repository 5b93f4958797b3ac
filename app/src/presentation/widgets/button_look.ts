/** Background of a loading button, whatever colour it was given. */
export const loadingButtonBackground = '#D1D5DB';
export const defaultButtonForeground = '#FFFFFF';

export interface ButtonLookInput {
  readonly isLoading: boolean;
  readonly primary: string;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  readonly hasBorder?: boolean;
}

export interface ButtonLook {
  readonly background: string;
  /** Label and icon colour. */
  readonly foreground: string;
  readonly spinner: string;
  readonly border: { readonly color: string; readonly width: number };
  readonly tappable: boolean;
}

/** The button's fill: grey while loading, else the given colour or the theme's primary colour. */
export function getBtnBackground(input: ButtonLookInput): string {
  if (input.isLoading) return loadingButtonBackground;
  return input.backgroundColor ?? input.primary;
}

/** Everything about a `CustomButton`'s look that depends on its parameters. */
export function buttonLook(input: ButtonLookInput): ButtonLook {
  return {
    background: getBtnBackground(input),
    foreground: input.foregroundColor ?? defaultButtonForeground,
    spinner: input.foregroundColor ?? input.primary,
    // Grey 0xFF9E9E9E at 30 % opacity.
    border: input.hasBorder
      ? { color: 'rgba(158, 158, 158, 0.3)', width: 1 }
      : { color: 'transparent', width: 0 },
    tappable: !input.isLoading,
  };
}
