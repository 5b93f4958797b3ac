/**
 * The sum of prices written as decimal texts ("1500.00", "99.5"), by whole cents so no
 * floating-point noise shows; null when one of them is not a plain price.
 */
export function totalOfCharges(charges: readonly string[]): string | null {
  let cents = 0;
  for (const text of charges) {
    const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim());
    if (!match) return null;
    cents += Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  }
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
