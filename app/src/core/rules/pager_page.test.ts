import { pagerPage } from './pager_page';

describe('pagerPage', () => {
  it.each([
    ['the start', 0, 390, 3, 0],
    ['a page on, left to right', 390, 390, 3, 1],
    ['a page on, right to left (negative offset)', -390, 390, 3, 1],
    ['past the half of a page', -200, 390, 3, 1],
    ['before the half of a page', 190, 390, 3, 0],
    ['an overscroll past the last page', 2000, 390, 3, 2],
    ['one page, whatever the offset', -60, 390, 1, 0],
    ['a pager not yet measured', 120, 0, 1, 0],
  ])('%s', (_case, offset, width, count, expected) => {
    expect(pagerPage(offset, width, count)).toBe(expected);
  });
});
