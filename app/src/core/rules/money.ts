/**
 * A price as the app shows it: "KSH " and the charge with two decimals, grouped by the thousands
 * separator of the language ("KSH 3,500.00" in English, "KSH 3.500,00" in German). Digits stay the
 * Latin ones in every language, as the prices are written in Kenya. A charge that is not a plain
 * decimal number is shown as the backend wrote it.
 */
export function formatPrice(charges: string, languageCode: string): string {
  const trimmed = charges.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return `KSH ${charges}`;
  const amount = new Intl.NumberFormat(languageCode, {
    numberingSystem: 'latn',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(Number(trimmed));
  return `KSH ${amount}`;
}
