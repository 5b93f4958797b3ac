/**
 * A start the operator has to act on (a setting to change, data to deal with): told plainly, without
 * a stack, and the process ends.
 */
export class StartupRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupRefusal';
  }
}

const unreachable: Record<string, string> = {
  ECONNREFUSED: 'nothing answers at that address (connection refused; is the server running, on that port?)',
  ENOTFOUND: 'that host name is not known',
  EAI_AGAIN: 'that host name could not be looked up now',
  ETIMEDOUT: 'the server did not answer in time',
  EHOSTUNREACH: 'that host cannot be reached from here',
  ENETUNREACH: 'that network cannot be reached from here',
  '28P01': 'the server refused the user name or password',
  '28000': 'the server refused this user or host',
  '3D000': 'that database does not exist on the server',
};

/**
 * A failure to reach PostgreSQL at start, said as which setting to look at and what was tried (host
 * and database, never the password); undefined for any other failure.
 */
export function databaseRefusal(error: unknown, target: string | undefined): StartupRefusal | undefined {
  if (target === undefined) return undefined;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  const why =
    (typeof code === 'string' ? unreachable[code] : undefined) ??
    (/timeout/i.test(message) ? unreachable.ETIMEDOUT : undefined);
  if (!why) return undefined;
  return new StartupRefusal(
    `Cannot use the PostgreSQL database that DATABASE_URL names (${target}): ${why}. ` +
      'Check DATABASE_URL, or unset it to use the embedded SQLite database.',
  );
}
