import { countNewSince, markAfterShowing } from './new_since_last_looked';

const list = (...ids: number[]) => ids.map((id) => ({ id }));

describe('new since the owner last looked', () => {
  it.each([
    ['nothing seen yet', list(3, 9, 4), null, 0, 9],
    ['two arrived', list(3, 9, 4, 11), 4, 2, 11],
    ['none arrived', list(3, 4), 4, 0, 4],
    ['an empty list keeps the mark', list(), 7, 0, 7],
    ['a list of older ones only (the upcoming tab) keeps the newer mark', list(2, 3), 9, 0, 9],
  ])('%s', (_case, appointments, seen, count, mark) => {
    expect(countNewSince(appointments, seen)).toBe(count);
    expect(markAfterShowing(appointments, seen)).toBe(mark);
  });
});
