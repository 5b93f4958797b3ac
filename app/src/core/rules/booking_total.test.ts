/*
 * Pins totals counted in cents: 10 plus 20 gives "0.30", and one unreadable text makes the total
 * null.
 */
import { totalOfCharges } from './booking_total';

describe('totalOfCharges', () => {
  it.each([
    [['500.00', '1250.50'], '1750.50'],
    [['0.10', '0.20'], '0.30'],
    [['99.5', '1'], '100.50'],
    [[], '0.00'],
    [['free'], null],
    [['1.234'], null],
  ])('%j gives %s', (charges, total) => {
    expect(totalOfCharges(charges)).toBe(total);
  });
});
