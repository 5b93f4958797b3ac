import { salonIdFromPath, salonLink } from './salon_link';

describe('salon links', () => {
  it.each([
    ['http://127.0.0.1:8190', 'http://127.0.0.1:8190/app/salon/12'],
    ['https://tressly.example/', 'https://tressly.example/app/salon/12'],
  ])('from %s', (origin, link) => {
    expect(salonLink(origin, 12)).toBe(link);
    expect(salonIdFromPath(new URL(link).pathname)).toBe(12);
  });

  it.each([
    '/app/',
    '/app',
    '/app/salon/',
    '/app/salon/0',
    '/app/salon/-3',
    '/app/salon/3x',
    '/app/salon/3/more',
    '/salon/3',
  ])('names no salon: %s', (path) => {
    expect(salonIdFromPath(path)).toBeNull();
  });
});
