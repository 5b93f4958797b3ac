import { describe, expect, it } from 'vitest';
import { normalizeQuery } from '../src/http/params.js';

describe('query parameters', () => {
  it.each([
    [
      { 'services[]': ['2', '7'], location: '4' },
      { services: ['2', '7'], location: '4' },
    ],
    [{ 'services[]': '2' }, { services: ['2'] }],
    [{ 'services[1]': '7', 'services[0]': '2' }, { services: ['2', '7'] }],
    [{ services: ['2', '7'] }, { services: ['2', '7'] }],
    [{ location: '' }, {}],
    [
      { telephone: '0712 345 678', option: 'all' },
      { telephone: '0712 345 678', option: 'all' },
    ],
  ])('%j reads as %j', (query, expected) => {
    expect(normalizeQuery(query)).toEqual(expected);
  });
});
