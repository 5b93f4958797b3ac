/**
 * Whether an error says the database cannot serve right now (down, unreachable, frozen, out of
 * connections, a statement or lock waiting too long) rather than that the request or the code is
 * wrong. Such a call is worth trying again, so it is answered 503, not 500.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code } = error as { code?: unknown };
  if (typeof code === 'string') {
    if (postgresStates.test(code) || systemCodes.has(code) || sqliteCodes.test(code)) return true;
  }
  // Connecting to a name with several addresses fails with one error per address.
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnavailable)) return true;
  return pgTransportMessages.test(error.message);
}

/**
 * SQLSTATE classes 08 (connection), 40 (transaction rolled back: deadlock, serialization), 53
 * (insufficient resources) and 57 (operator intervention: shutdown, statement time-out), and the
 * two time-outs of other classes: an idle transaction ended, a lock not had in time.
 */
const postgresStates = /^(08|40|53|57)[0-9A-Z]{3}$|^25P03$|^55P03$/;

const systemCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** Another process holds the SQLite file's lock for longer than the busy time-out. */
const sqliteCodes = /^SQLITE_(BUSY|LOCKED)(_|$)/;

/** What pg says, without a code, when the connection or its wait is lost. */
const pgTransportMessages =
  /^(Connection terminated|Query read timeout|timeout exceeded when trying to connect|Client has encountered a connection error|Client was closed|Postgres connection has been discarded)/;
