import { describe, expect, it } from 'vitest';
import { isDatabaseUnavailable } from '../src/db/unavailable.js';

describe('database errors worth trying again', () => {
  const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
  it.each([
    ['a refused connection', coded('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    [
      'refused on every address',
      new AggregateError([coded('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')], ''),
      true,
    ],
    ['a statement time-out', coded('canceling statement due to statement timeout', '57014'), true],
    ['a server shutting down', coded('terminating connection due to administrator command', '57P01'), true],
    ['too many connections', coded('sorry, too many clients already', '53300'), true],
    [
      'an idle transaction ended',
      coded('terminating connection due to idle-in-transaction timeout', '25P03'),
      true,
    ],
    ['a deadlock', coded('deadlock detected', '40P01'), true],
    ['no reply in time', new Error('Query read timeout'), true],
    ['no connection in time', new Error('timeout exceeded when trying to connect'), true],
    ['a lost connection', new Error('Connection terminated unexpectedly'), true],
    ['a busy SQLite file', coded('database is locked', 'SQLITE_BUSY'), true],
    ['a unique violation', coded('duplicate key value violates unique constraint', '23505'), false],
    ['a syntax error', coded('syntax error at or near "selec"', '42601'), false],
    ['a failed SQLite constraint', coded('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'), false],
    ['a plain bug', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['not an error', 'ECONNREFUSED', false],
  ])('%s', (_name, error, expected) => {
    expect(isDatabaseUnavailable(error)).toBe(expected);
  });
});
