import { DateTime, readCommonIso } from './date_time';

// The fast reader of the backend's own form must give exactly what the general reader gives.

/** What a reader makes of a text: the value it gives, none, or the failure it throws. */
function outcome(read: () => DateTime | null | undefined): string | null | undefined {
  try {
    const value = read();
    return value ? `${value.toIso8601String()} (${value.microsecondsSinceEpoch})` : value;
  } catch (error) {
    return `throws ${String(error)}`;
  }
}

function agree(text: string): void {
  const fast = outcome(() => readCommonIso(text));
  if (fast === undefined) return;
  expect({ text, fast }).toEqual({ text, fast: outcome(() => DateTime.readGeneral(text)) });
}

const years = [
  '0000',
  '0001',
  '0099',
  '0100',
  '1600',
  '1900',
  '1969',
  '1970',
  '2000',
  '2024',
  '2100',
  '9999',
];
const days = ['01-01', '02-28', '02-29', '03-01', '04-30', '06-15', '12-31'];
const times = ['00:00:00', '09:30:00', '12:00:59', '23:59:59'];
const fractions = ['', '.0', '.5', '.123', '.000000', '.123456', '.1234567', '.999999999', ',5'];
const zones = ['', 'Z', '+00:00', '+03:00', '-0530', '+14', '-12:00'];

/** Every combination of the general reader's parts, over edge years, days and fractions. */
function everyForm(): string[] {
  const texts: string[] = [];
  for (const year of [...years, '+002024', '-000001', '12024'])
    for (const day of days) {
      texts.push(`${year}-${day}`);
      for (const time of times)
        for (const fraction of fractions)
          for (const zone of zones)
            for (const separator of ['T', ' '])
              texts.push(`${year}-${day}${separator}${time}${fraction}${zone}`);
    }
  return texts;
}

/** A small seeded generator (mulberry32), so the random texts are the same on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Backend-like texts with a character changed, added or taken away, and texts of random characters. */
function randomTexts(count: number, seed: number): string[] {
  const next = random(seed);
  const pick = (alphabet: string) => alphabet[Math.floor(next() * alphabet.length)]!;
  const alphabet = '0123456789-:.TZ+ ,0123456789z\u0660';
  const texts: string[] = [];
  for (let n = 0; n < count; n += 1) {
    // Within what a value can hold: microseconds up to 2^53, about 285 years either side of 1970.
    const micros = Math.floor((next() * 2 - 1) * Number.MAX_SAFE_INTEGER);
    const digits = Math.floor(next() * 9);
    let text = DateTime.fromMicrosecondsSinceEpoch(micros, { isUtc: true })
      .toIso8601String()
      .replace(/\.\d+Z$/, (fraction) =>
        digits === 0 ? 'Z' : `${fraction.slice(0, digits + 1).padEnd(digits + 1, '7')}Z`,
      );
    const at = Math.floor(next() * (text.length + 1));
    const change = Math.floor(next() * 5);
    if (change === 1) text = text.slice(0, at) + pick(alphabet) + text.slice(at + 1);
    else if (change === 2) text = text.slice(0, at) + pick(alphabet) + text.slice(at);
    else if (change === 3) text = text.slice(0, at) + text.slice(at + 1);
    else if (change === 4)
      text = Array.from({ length: 18 + Math.floor(next() * 12) }, () => pick(alphabet)).join('');
    texts.push(text);
  }
  return texts;
}

describe('the fast reader of the common form', () => {
  it.each([
    '2024-05-01T09:30:00.000000Z',
    '2024-05-01T09:30:00.000Z',
    '2024-05-01T09:30:00Z',
    '2024-02-29T23:59:59.999Z',
    '1700-03-01T00:00:00.5Z',
    '2199-12-31T23:59:59.123456789Z',
    '1969-12-31T23:59:59.999999Z',
  ])('reads %s as the general reader does', (text) => {
    expect(readCommonIso(text)).toBeDefined();
    agree(text);
  });

  it.each([
    '2024-05-01T09:30:00+03:00',
    '2024-05-01 09:30:00Z',
    '2024-05-01T09:30:00,5Z',
    '+002024-05-01T09:30:00Z',
    '2024-05-01T09:30:00.Z',
    '2024-13-01T09:30:00Z',
    '2023-02-29T09:30:00Z',
  ])('leaves %s to the general reader', (text) => {
    expect(readCommonIso(text)).toBeUndefined();
  });

  it('agrees with the general reader on every form that one accepts', () => {
    const texts = everyForm();
    const accepted = texts.filter((text) => outcome(() => DateTime.readGeneral(text)) !== null);
    expect(accepted.length).toBeGreaterThan(20_000);
    for (const text of accepted) agree(text);
    expect(
      accepted.filter((text) => outcome(() => readCommonIso(text)) !== undefined).length,
    ).toBeGreaterThan(2_000);
  });

  it('agrees with the general reader on seeded random texts', () => {
    const texts = randomTexts(20_000, 20260101);
    for (const text of texts) agree(text);
    // Both kinds occur: texts it reads, and texts it leaves.
    const read = texts.filter((text) => outcome(() => readCommonIso(text)) !== undefined).length;
    expect(read).toBeGreaterThan(2_000);
    expect(read).toBeLessThan(texts.length - 2_000);
  });

  it('is what DateTime.tryParse answers with', () => {
    const text = '2024-05-01T09:30:00.123456Z';
    expect(DateTime.tryParse(text)!.equals(DateTime.readGeneral(text))).toBe(true);
    expect(
      DateTime.tryParse('2024-05-01 09:30:00')!.equals(DateTime.readGeneral('2024-05-01 09:30:00')),
    ).toBe(true);
  });
});
