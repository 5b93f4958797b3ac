import { cacheFor, isOtherLookup, newestFetchTime, readHttpDate } from './cache_rules';

const api = 'http://127.0.0.1:8190';
const get = (path: string, authorized = false) => ({ method: 'GET', url: `${api}${path}`, authorized });

describe('what the service worker keeps', () => {
  it.each([
    [get('/api/find-salon'), 'api'],
    [get('/api/find-salon?location=4&services[]=2'), 'api'],
    [get('/api/get-salon-data'), 'api'],
    [get('/api/get-salon?salon_id=3'), 'api'],
    [get('/api/get-user-appointments?telephone=0712345678'), 'lookup'],
    [get('/tressly/public/Salons/salon-1.jpg?w=400'), 'picture'],
    [get('/tressly/public/Merchandise/m-3.webp'), 'picture'],
    // Owner calls carry a token: never kept.
    [get('/api/my-salons?user_id=5', true), null],
    [get('/api/get-salon-appointments?user_id=5'), null],
    [get('/api/find-salon', true), null],
    // Writes are sent or refused, never kept or queued.
    [{ method: 'POST', url: `${api}/api/make-appointment`, authorized: false }, null],
    [{ method: 'POST', url: `${api}/api/login`, authorized: false }, null],
    [{ method: 'POST', url: `${api}/api/add-merchandise`, authorized: true }, null],
    [{ method: 'GET', url: 'http://elsewhere.test/api/find-salon', authorized: false }, null],
  ])('%o -> %s', (request, kind) => {
    expect(cacheFor(request, api)).toBe(kind);
  });

  it.each([
    ['the same number, other tab', '?telephone=0712&option=all', '?telephone=0712', false],
    ['another number', '?telephone=0712', '?telephone=0799', true],
  ])('a kept lookup for %s', (_case, kept, latest, other) => {
    const lookup = (query: string) => `${api}/api/get-user-appointments${query}`;
    expect(isOtherLookup(lookup(kept), lookup(latest))).toBe(other);
  });
});

describe('fetch times', () => {
  it('reads HTTP dates and nothing else', () => {
    expect(readHttpDate('Sun, 06 Nov 1994 08:49:37 GMT')?.toISOString()).toBe('1994-11-06T08:49:37.000Z');
    expect(readHttpDate('1994-11-06T08:49:37Z')).toBeNull();
    expect(readHttpDate('Sun, 06 Foo 1994 08:49:37 GMT')).toBeNull();
    expect(readHttpDate(null)).toBeNull();
  });

  it('gives the newest', () => {
    expect(
      newestFetchTime([
        'Sun, 06 Nov 1994 08:49:37 GMT',
        null,
        'Mon, 07 Nov 1994 01:00:00 GMT',
      ])?.toISOString(),
    ).toBe('1994-11-07T01:00:00.000Z');
    expect(newestFetchTime([null, 'garbage'])).toBeNull();
  });
});
