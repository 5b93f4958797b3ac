import { DateTime, formatDate } from '@/platform/date';

describe('DateTime.parse', () => {
  it.each([
    // text, written back, UTC
    ['2024-05-01T09:30:00.000000Z', '2024-05-01T09:30:00.000Z', true],
    ['2024-05-01T09:30:00.123456Z', '2024-05-01T09:30:00.123456Z', true],
    ['2024-05-01T09:30:00.1234567Z', '2024-05-01T09:30:00.123456Z', true],
    ['2024-05-01T09:30:00.5Z', '2024-05-01T09:30:00.500Z', true],
    ['2024-05-01T12:30:00+03:00', '2024-05-01T09:30:00.000Z', true],
    ['2024-05-01T06:30:00-0300', '2024-05-01T09:30:00.000Z', true],
    ['2024-01-15 10:00:00', '2024-01-15T10:00:00.000', false],
    ['2024-01-15T10:00:00', '2024-01-15T10:00:00.000', false],
    ['2024-01-15', '2024-01-15T00:00:00.000', false],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z', true],
  ])('reads %s', (text, written, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
  });

  it.each([
    '15/01/2024',
    '2024-1-15',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-01-15T25:00:00',
    '2024-01-15T10:00',
    '2024-01-15T10:00:00 Z',
    ' 2024-01-15',
    'tomorrow',
    '',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it('keeps the local calendar fields of a text without a zone', () => {
    const value = DateTime.parse('2024-06-01 23:59:00');
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([2024, 6, 1, 23, 59]);
  });

  it('round-trips through milliseconds since the epoch with its flag', () => {
    const value = DateTime.parse('2024-05-01T09:30:00.123Z');
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 9, 30, 0, 123));
    const back = DateTime.fromMillisecondsSinceEpoch(value.millisecondsSinceEpoch, { isUtc: true });
    expect(back.equals(value)).toBe(true);
    expect(back.toLocal().equals(value)).toBe(false);
  });
});

describe('formatDate', () => {
  const saturday = DateTime.local(2024, 6, 1, 23, 59);
  it.each([
    ['EEEE dd, yyyy', 'Saturday 01, 2024'],
    ['dd MMM yyyy', '01 Jun 2024'],
    ['EEE', 'Sat'],
    ['d', '1'],
    ['MMM', 'Jun'],
    ['yyyy/MM/dd', '2024/06/01'],
    ['yyyy-MM-dd', '2024-06-01'],
    ["HH:mm 'h'", '23:59 h'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(saturday, pattern)).toBe(expected);
  });
});
