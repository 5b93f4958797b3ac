import { splashTimeLeft } from './splash_time';

describe('splashTimeLeft', () => {
  it.each([
    ['no earlier splash: all of it', null, 500, 2000],
    ['the page splash drawn 600 ms ago', 400, 1000, 1400],
    ['the page splash up longer than the time', 100, 2600, 0],
    ['a clock that went backwards: never more than the time', 900, 100, 2000],
  ])('%s', (_case, drawnAt, now, left) => {
    expect(splashTimeLeft(2000, drawnAt, now)).toBe(left);
  });
});
