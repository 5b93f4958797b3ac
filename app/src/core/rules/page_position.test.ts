import { pagePosition } from './page_position';

describe('pagePosition', () => {
  it.each([
    ['the first page', 0, 0],
    ['the second page, left to right', 390, 1],
    ['the third page, left to right', 780, 2],
    ['the second page, right to left on the web', -390, 1],
    ['the third page, right to left on the web', -780, 2],
    ['halfway between the first two, right to left', -195, 0.5],
  ])('%s', (_case, offsetX, expected) => {
    expect(pagePosition(offsetX, 390)).toBe(expected);
  });

  it('is on the first page before the pager has a width', () => {
    expect(pagePosition(-390, 0)).toBe(0);
  });
});
