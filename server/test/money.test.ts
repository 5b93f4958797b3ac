import { describe, expect, it } from 'vitest';
import { formatCents, parseCharges } from '../src/values/money.js';

describe('charges', () => {
  it.each([
    ['1500', 150000, '1500.00'],
    ['1500.0', 150000, '1500.00'],
    ['99.5', 9950, '99.50'],
    ['0.1', 10, '0.10'],
    ['12.345', 1235, '12.35'],
    [' 700 ', 70000, '700.00'],
  ])('%j is %i cents, written %s', (text, cents, written) => {
    expect(parseCharges(text)).toBe(cents);
    expect(formatCents(cents)).toBe(written);
  });

  it.each(['0', '0.00', '0.004', '-5', 'abc', '1e3', '12,50', '', '.5', '99999999999999'])(
    '%j is refused',
    (text) => {
      expect(parseCharges(text)).toBeUndefined();
    },
  );
});
