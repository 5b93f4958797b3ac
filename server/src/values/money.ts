/** Whole cents as a decimal text with two places: 150000 -> "1500.00". */
export function formatCents(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${whole}.${rest.toString().padStart(2, '0')}`;
}

/** Largest price accepted for one service (ten million shillings), in cents. */
export const maxChargesCents = 10_000_000_00;

/**
 * A positive decimal text ("1500", "1500.0", "99.5") as whole cents, or undefined when the text is
 * not a plain positive number. Parsed by digits, not through floating point, so "0.1" is 10 cents.
 */
export function parseCharges(text: string): number | undefined {
  const match = /^(\d{1,12})(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return undefined;
  const whole = Number(match[1]);
  const fraction = (match[2] ?? '').padEnd(3, '0');
  // Half-up rounding on the third decimal place.
  let cents = whole * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1;
  if (cents <= 0 || cents > maxChargesCents) return undefined;
  return cents;
}
