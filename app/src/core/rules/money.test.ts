/*
 * Pins how a charge text is shown per language, including texts that are not numbers.
 */
import { formatPrice } from './money';

describe('formatPrice', () => {
  // Spanish groups only from five digits, hence "3500,00" but "13.500,00"; French separates
  // thousands with U+202F, a narrow no-break space.
  it.each([
    ['3500.00', 'en', 'KSH 3,500.00'],
    ['3500', 'en', 'KSH 3,500.00'],
    ['99.5', 'en', 'KSH 99.50'],
    ['1250000.00', 'en', 'KSH 1,250,000.00'],
    ['3500.00', 'de', 'KSH 3.500,00'],
    ['3500.00', 'fr', 'KSH 3\u202f500,00'],
    ['3500.00', 'es', 'KSH 3500,00'],
    ['13500.00', 'es', 'KSH 13.500,00'],
    ['3500.00', 'zh', 'KSH 3,500.00'],
    ['3500.00', 'ar', 'KSH 3,500.00'],
    ['free', 'en', 'KSH free'],
    ['', 'en', 'KSH '],
  ])('%p in %p reads %p', (charges, language, shown) => {
    expect(formatPrice(charges, language)).toBe(shown);
  });
});
