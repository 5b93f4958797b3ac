import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (this file lives in server/src). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Every setting of the backend, read from the environment once at start. The table below is the
 * one list of names, defaults and meanings: the loader takes its defaults from it and the README's
 * settings table is checked against it.
 */
export interface Settings {
  port: number;
  host: string;
  /** Folder for the SQLite file and the pictures (unless `picturesDir` is set). */
  dataDir: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when absent. */
  databaseUrl: string | undefined;
  /** Where pictures live without PostgreSQL (and where the one-time import reads them from). */
  picturesDir: string;
  /** Built web client served under /app/; skipped when the folder does not exist. */
  clientDir: string;
  /** IANA time zone that decides what "today" is for bookings. */
  timeZone: string;
  uploadMaxBytes: number;
  /** Longest side of a kept picture, in pixels. */
  pictureMaxSide: number;
  /** What decoding an upload may cost, and how many are decoded at once. */
  pictureDecode: {
    maxPixels: number;
    maxBytes: number;
    concurrent: number;
    queue: number;
  };
  /** Memory for recently served pictures and copies. */
  pictureCacheBytes: number;
  picturesPerSalon: number;
  uploadsPerOwnerPerHour: number;
  ownerChangesPerHour: number;
  /** How long a find-salon or get-salon-data reply may be answered from memory; 0 turns the cache off. */
  searchCacheSeconds: number;
  searchCacheBytes: number;
  tokenTtlSeconds: number;
  /** A token unused this long is refused before its lifetime is over. */
  tokenIdleSeconds: number;
  /** scrypt cost as a power of two (N = 2^cost). */
  passwordHashCost: number;
  /** Worker threads of their own that hash passwords, and how many sign-ins may wait for them. */
  passwordHashThreads: number;
  passwordHashQueue: number;
  authRateLimit: {
    /** Attempts per address (an IPv6 /64), and per IPv6 /48. */
    perAddress: number;
    perNetwork: number;
    /** Failed attempts for one e-mail from one address. */
    perEmail: number;
    /** Failed attempts for one e-mail from all addresses after which each attempt waits. */
    slowDownAfter: number;
    windowSeconds: number;
  };
  /** make-appointment, get-user-appointments and unknown paths, per client address. */
  bookingRateLimit: {
    bookingsPerAddress: number;
    lookupsPerAddress: number;
    notFoundPerAddress: number;
    windowSeconds: number;
  };
  seed: boolean;
  removeDemoData: boolean;
  demoOwner: {
    name: string;
    email: string;
    password: string;
    telephone: string;
  };
  corsOrigins: string[] | '*';
  /**
   * Which X-Forwarded-For entries to believe: none, the given number of proxy hops counted from
   * the right, or the entries added by the given proxy addresses. The client is the first entry
   * from the right that no trusted proxy added, so an entry the client wrote itself is never used.
   */
  trustProxy: false | number | string[];
  /** Time-outs in milliseconds: request headers, the whole request, and a connection doing nothing. */
  timeouts: {
    headersMs: number;
    requestMs: number;
    idleMs: number;
  };
  /** Waits on PostgreSQL, in milliseconds, so a call fails in time instead of hanging. */
  databaseTimeouts: {
    connectMs: number;
    statementMs: number;
    idleInTransactionMs: number;
  };
  /** Longest wait for requests in flight after a stop signal, in milliseconds. */
  shutdownGraceMs: number;
  logLevel: string;
}

export interface SettingEntry {
  name: string;
  /** The value used when the variable is unset, in the form the variable takes; undefined: unset. */
  default: string | undefined;
  meaning: string;
}

export const settingTable = [
  { name: 'PORT', default: '8080', meaning: 'TCP port' },
  {
    name: 'HOST',
    default: '127.0.0.1',
    meaning:
      "address to listen on: this machine only; 0.0.0.0 is every interface, so a phone on the same network reaches the backend at this machine's address (then set SEED=false or your own DEMO_OWNER_PASSWORD)",
  },
  {
    name: 'DATA_DIR',
    default: 'data',
    meaning: 'SQLite file (`tressly.sqlite`) and, by default, the pictures; relative paths start in server/',
  },
  { name: 'DATABASE_URL', default: undefined, meaning: 'PostgreSQL connection string; unset: SQLite' },
  {
    name: 'PICTURES_DIR',
    default: '$DATA_DIR/pictures',
    meaning:
      '`Salons/` and `Merchandise/` folders of pictures with SQLite, and temporary files of uploads; with `DATABASE_URL` pictures live in PostgreSQL (`npm run pictures:import -w server` moves a folder in once)',
  },
  {
    name: 'CLIENT_DIR',
    default: '../app/dist',
    meaning: 'built web client, served under /app/ with index.html for unknown paths; skipped when absent',
  },
  { name: 'APP_TIME_ZONE', default: 'Africa/Nairobi', meaning: 'what "today" is for bookings' },
  { name: 'UPLOAD_MAX_BYTES', default: '10485760', meaning: 'largest picture (10 MiB); larger is 413' },
  {
    name: 'PICTURE_MAX_SIDE',
    default: '2048',
    meaning:
      'uploads are decoded and stored anew without their metadata; a longer side than this many pixels is scaled down to it',
  },
  {
    name: 'PICTURE_MAX_MEGAPIXELS',
    default: '50',
    meaning: 'uploads with more pixels than this many million are refused (422) from their header, unread',
  },
  {
    name: 'PICTURE_DECODE_MAX_BYTES',
    default: '201326592',
    meaning:
      'memory decoding one upload may take (192 MiB), told from its header before decoding (size, channels, bit depth, interlaced PNG, progressive JPEG); more is 422',
  },
  {
    name: 'PICTURE_DECODES',
    default: '2',
    meaning: 'uploads decoded at once by one process; the others wait their turn',
  },
  {
    name: 'PICTURE_DECODE_QUEUE',
    default: '8',
    meaning: 'uploads that may wait for a decode; one more is answered 503 with `Retry-After`',
  },
  {
    name: 'PICTURE_CACHE_BYTES',
    default: '67108864',
    meaning:
      'memory for recently served pictures and resized copies (64 MiB), the least recently used dropped first',
  },
  {
    name: 'PICTURES_PER_SALON',
    default: '50',
    meaning:
      'gallery pictures one salon may have; one more is 422 on the file field with a message the owner sees',
  },
  {
    name: 'UPLOADS_PER_OWNER_PER_HOUR',
    default: '120',
    meaning:
      'salon and gallery uploads one owner may send in an hour (counted like the rate limits); then 429',
  },
  {
    name: 'OWNER_CHANGES_PER_HOUR',
    default: '600',
    meaning:
      'changes one owner may make to their salons in an hour (services, charges, pictures removed, opening, days); then 429',
  },
  {
    name: 'SEARCH_CACHE_SECONDS',
    default: '3600',
    meaning:
      'find-salon and get-salon-data replies kept in memory at most this long, as their compressed forms; every change clears them on every host at once (the data version in the database), so this is only a bound on memory held for filters no one asks for again; 0 turns it off',
  },
  {
    name: 'SEARCH_CACHE_BYTES',
    default: '67108864',
    meaning:
      'memory for those replies, counted as kept: their brotli and gzip forms only (64 MiB; find-salon over 50,000 salons takes about 6 MB)',
  },
  { name: 'TOKEN_TTL_SECONDS', default: '2592000', meaning: 'bearer token lifetime (30 days)' },
  {
    name: 'TOKEN_IDLE_SECONDS',
    default: '1209600',
    meaning:
      'a bearer token unused this long stops working before its lifetime ends (14 days): an owner using the app daily, or back after two weeks away, stays signed in; a token left on a shared device ends sooner',
  },
  {
    name: 'PASSWORD_HASH_COST',
    default: '15',
    meaning: 'scrypt cost as log2 N (r = 8, p = 1), at most 20; stored with each hash',
  },
  {
    name: 'PASSWORD_HASH_THREADS',
    default: '2',
    meaning:
      'worker threads that hash passwords, apart from the threads that read files, so a flood of sign-ins slows nothing else',
  },
  {
    name: 'PASSWORD_HASH_QUEUE',
    default: '16',
    meaning: 'sign-ins that may wait for those threads; one more is answered 503 with Retry-After at once',
  },
  {
    name: 'AUTH_RATE_LIMIT_PER_ADDRESS',
    default: '20',
    meaning: 'login and sign-up attempts per client address (an IPv6 client: its /64) and window',
  },
  {
    name: 'AUTH_RATE_LIMIT_PER_NETWORK',
    default: '100',
    meaning: 'login and sign-up attempts per IPv6 /48 network and window',
  },
  {
    name: 'AUTH_RATE_LIMIT_PER_EMAIL',
    default: '10',
    meaning:
      'failed attempts for one e-mail from one client address and window (a success gives its count back); attempts from elsewhere do not count, so strangers cannot lock an owner out',
  },
  {
    name: 'AUTH_SLOWDOWN_PER_EMAIL',
    default: '20',
    meaning:
      'failed logins for one e-mail from all addresses and window after which each further login for it waits, a quarter second more each time up to 5 seconds; it is never refused for this',
  },
  { name: 'AUTH_RATE_LIMIT_WINDOW_SECONDS', default: '900', meaning: 'sign-in rate limit window' },
  {
    name: 'BOOKING_RATE_LIMIT_PER_ADDRESS',
    default: '100',
    meaning: 'bookings (make-appointment) per client address and window; a busy front desk stays below it',
  },
  {
    name: 'LOOKUP_RATE_LIMIT_PER_ADDRESS',
    default: '300',
    meaning: 'look-ups of bookings by telephone (get-user-appointments) per client address and window',
  },
  {
    name: 'NOT_FOUND_RATE_LIMIT_PER_ADDRESS',
    default: '300',
    meaning: 'requests for unknown paths (404) per client address and window, so probing for paths is slow',
  },
  {
    name: 'BOOKING_RATE_LIMIT_WINDOW_SECONDS',
    default: '900',
    meaning: 'window of the three limits above',
  },
  {
    name: 'SEED',
    default: 'true',
    meaning:
      'load the demo data on first start; `false` refuses to start on a database that still holds the demo owner (see REMOVE_DEMO_DATA)',
  },
  {
    name: 'REMOVE_DEMO_DATA',
    default: 'false',
    meaning:
      'remove the demo owner with its salons, their bookings and pictures at start (for a database seeded before it served a salon)',
  },
  { name: 'DEMO_OWNER_EMAIL', default: 'owner@tressly.test', meaning: 'demo owner' },
  {
    name: 'DEMO_OWNER_PASSWORD',
    default: 'tressly-demo',
    meaning: "demo owner password, applied at every start (a change ends the demo owner's sessions)",
  },
  { name: 'DEMO_OWNER_NAME', default: 'Wanjiku Demo', meaning: 'demo owner name' },
  { name: 'DEMO_OWNER_TELEPHONE', default: '0700000001', meaning: 'demo owner telephone' },
  { name: 'CORS_ORIGINS', default: '*', meaning: 'comma-separated origins allowed to call the API' },
  {
    name: 'TRUST_PROXY',
    default: 'false',
    meaning:
      'behind load balancers: the number of proxy hops in front of the backend (`true` is 1), or their comma-separated addresses or CIDR ranges; the client address is then read from X-Forwarded-For, from the right',
  },
  {
    name: 'HEADERS_TIMEOUT_SECONDS',
    default: '30',
    meaning:
      'a request whose headers have not all arrived by then (counted from the opening of the connection, or for a later request on a kept-alive one from its first byte; looked at every second) is answered 408 and closed',
  },
  {
    name: 'REQUEST_TIMEOUT_SECONDS',
    default: '180',
    meaning:
      'time to receive a whole request, body included (a 10 MiB picture over a slow phone link fits); then 408 and closed',
  },
  {
    name: 'IDLE_TIMEOUT_SECONDS',
    default: '72',
    meaning:
      'a connection with nothing sent either way this long is closed, also a kept-alive one between requests (longer than the usual 60 s of load balancers)',
  },
  {
    name: 'DATABASE_CONNECT_TIMEOUT_SECONDS',
    default: '3',
    meaning:
      'PostgreSQL: longest wait for a connection of the pool, opening one included; then the call is answered 503',
  },
  {
    name: 'DATABASE_QUERY_TIMEOUT_SECONDS',
    default: '5',
    meaning:
      'PostgreSQL: longest statement, cancelled by the server; a connection whose server has not answered half a second later is dropped; then the call is answered 503',
  },
  {
    name: 'DATABASE_IDLE_TRANSACTION_SECONDS',
    default: '5',
    meaning: 'PostgreSQL: a transaction left idle this long is ended and undone by the server',
  },
  {
    name: 'SHUTDOWN_GRACE_SECONDS',
    default: '10',
    meaning:
      'on SIGTERM or SIGINT readiness answers 503 at once and no new connection is taken; requests in flight get this long to finish, then the process exits',
  },
  {
    name: 'LOG_LEVEL',
    default: 'info',
    meaning:
      'pino level (info: a line per request, written out within a quarter second); authorization headers, passwords and tokens are never logged',
  },
] as const satisfies readonly SettingEntry[];

export type SettingName = (typeof settingTable)[number]['name'];

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

const defaults = new Map<string, string | undefined>(
  settingTable.map((entry) => [entry.name, entry.default]),
);

/** Reads settings by name: the variable when it is set and not blank, else the table's default. */
function reader(env: Env) {
  const raw = (name: SettingName): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? defaults.get(name) : value;
  };
  return {
    text(name: SettingName): string {
      const value = raw(name);
      if (value === undefined) throw new SettingsError(`${name} must be set`);
      return value.trim();
    },
    optionalText(name: SettingName): string | undefined {
      return raw(name)?.trim();
    },
    /** Kept as set: a password may begin or end with a space. */
    exact(name: SettingName): string {
      return raw(name) ?? '';
    },
    integer(name: SettingName, min = 0, max = Number.MAX_SAFE_INTEGER): number {
      const value = raw(name)?.trim() ?? '';
      if (!/^\d+$/.test(value)) throw new SettingsError(`${name} must be a whole number, got "${value}"`);
      const number = Number(value);
      if (number < min) throw new SettingsError(`${name} must be at least ${min}`);
      if (number > max) throw new SettingsError(`${name} must be at most ${max}`);
      return number;
    },
    flag(name: SettingName): boolean {
      const value = raw(name)?.trim().toLowerCase() ?? '';
      if (['1', 'true', 'yes', 'on'].includes(value)) return true;
      if (['0', 'false', 'no', 'off'].includes(value)) return false;
      throw new SettingsError(`${name} must be true or false, got "${value}"`);
    },
  };
}

/** A connection string is checked for its form only; the value is never echoed (it holds a password). */
function postgresUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !['postgres:', 'postgresql:'].includes(url.protocol)) {
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL connection string such as ' +
        'postgres://USER:PASSWORD@HOST:5432/DATABASE (or unset, for SQLite)',
    );
  }
  return value;
}

/** Names proxy-addr knows for address ranges. */
const proxyRangeNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function trustedProxies(value: string): Settings['trustProxy'] {
  const lower = value.toLowerCase();
  if (['0', 'false', 'no', 'off'].includes(lower)) return false;
  // One load balancer in front, as most set-ups have.
  if (['true', 'yes', 'on'].includes(lower)) return 1;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address = '', prefix, extra] = entry.split('/');
    const known =
      proxyRangeNames.has(entry) ||
      (isIP(address) !== 0 &&
        extra === undefined &&
        (prefix === undefined ||
          (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (isIP(address) === 4 ? 32 : 128))));
    if (!known) {
      throw new SettingsError(
        `TRUST_PROXY must be false, a number of proxy hops, or proxy addresses; "${entry}" is none of these`,
      );
    }
  }
  return entries;
}

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
  } catch {
    throw new SettingsError(`APP_TIME_ZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const read = reader(env);
  const dataDir = path.resolve(serverRoot, read.text('DATA_DIR'));
  const origins = read.text('CORS_ORIGINS');
  const settings: Settings = {
    port: read.integer('PORT', 0, 65535),
    host: read.text('HOST'),
    dataDir,
    databaseUrl: postgresUrl(read.optionalText('DATABASE_URL') || undefined),
    picturesDir: path.resolve(
      serverRoot,
      read.text('PICTURES_DIR').replace(/^\$DATA_DIR(?=$|[/\\])/, dataDir),
    ),
    clientDir: path.resolve(serverRoot, read.text('CLIENT_DIR')),
    timeZone: checkTimeZone(read.text('APP_TIME_ZONE')),
    uploadMaxBytes: read.integer('UPLOAD_MAX_BYTES', 1),
    pictureMaxSide: read.integer('PICTURE_MAX_SIDE', 16, 16_384),
    pictureDecode: {
      maxPixels: read.integer('PICTURE_MAX_MEGAPIXELS', 1, 1000) * 1_000_000,
      maxBytes: read.integer('PICTURE_DECODE_MAX_BYTES', 1),
      concurrent: read.integer('PICTURE_DECODES', 1, 64),
      queue: read.integer('PICTURE_DECODE_QUEUE'),
    },
    pictureCacheBytes: read.integer('PICTURE_CACHE_BYTES'),
    picturesPerSalon: read.integer('PICTURES_PER_SALON', 1),
    uploadsPerOwnerPerHour: read.integer('UPLOADS_PER_OWNER_PER_HOUR', 1),
    ownerChangesPerHour: read.integer('OWNER_CHANGES_PER_HOUR', 1),
    searchCacheSeconds: read.integer('SEARCH_CACHE_SECONDS'),
    searchCacheBytes: read.integer('SEARCH_CACHE_BYTES'),
    tokenTtlSeconds: read.integer('TOKEN_TTL_SECONDS', 1),
    tokenIdleSeconds: read.integer('TOKEN_IDLE_SECONDS', 1),
    passwordHashCost: read.integer('PASSWORD_HASH_COST', 1, 20),
    passwordHashThreads: read.integer('PASSWORD_HASH_THREADS', 1, 256),
    passwordHashQueue: read.integer('PASSWORD_HASH_QUEUE'),
    authRateLimit: {
      perAddress: read.integer('AUTH_RATE_LIMIT_PER_ADDRESS', 1),
      perNetwork: read.integer('AUTH_RATE_LIMIT_PER_NETWORK', 1),
      perEmail: read.integer('AUTH_RATE_LIMIT_PER_EMAIL', 1),
      slowDownAfter: read.integer('AUTH_SLOWDOWN_PER_EMAIL', 1),
      windowSeconds: read.integer('AUTH_RATE_LIMIT_WINDOW_SECONDS', 1),
    },
    bookingRateLimit: {
      bookingsPerAddress: read.integer('BOOKING_RATE_LIMIT_PER_ADDRESS', 1),
      lookupsPerAddress: read.integer('LOOKUP_RATE_LIMIT_PER_ADDRESS', 1),
      notFoundPerAddress: read.integer('NOT_FOUND_RATE_LIMIT_PER_ADDRESS', 1),
      windowSeconds: read.integer('BOOKING_RATE_LIMIT_WINDOW_SECONDS', 1),
    },
    seed: read.flag('SEED'),
    removeDemoData: read.flag('REMOVE_DEMO_DATA'),
    demoOwner: {
      name: read.text('DEMO_OWNER_NAME'),
      email: read.text('DEMO_OWNER_EMAIL'),
      password: read.exact('DEMO_OWNER_PASSWORD'),
      telephone: read.text('DEMO_OWNER_TELEPHONE'),
    },
    corsOrigins:
      origins === '*'
        ? '*'
        : origins
            .split(',')
            .map((origin) => origin.trim())
            .filter(Boolean),
    trustProxy: trustedProxies(read.text('TRUST_PROXY')),
    timeouts: {
      headersMs: read.integer('HEADERS_TIMEOUT_SECONDS', 1) * 1000,
      requestMs: read.integer('REQUEST_TIMEOUT_SECONDS', 1) * 1000,
      idleMs: read.integer('IDLE_TIMEOUT_SECONDS', 1) * 1000,
    },
    databaseTimeouts: {
      connectMs: read.integer('DATABASE_CONNECT_TIMEOUT_SECONDS', 1) * 1000,
      statementMs: read.integer('DATABASE_QUERY_TIMEOUT_SECONDS', 1) * 1000,
      idleInTransactionMs: read.integer('DATABASE_IDLE_TRANSACTION_SECONDS', 1) * 1000,
    },
    shutdownGraceMs: read.integer('SHUTDOWN_GRACE_SECONDS', 1) * 1000,
    logLevel: read.text('LOG_LEVEL'),
  };
  if (settings.timeouts.headersMs > settings.timeouts.requestMs) {
    throw new SettingsError('HEADERS_TIMEOUT_SECONDS may not be longer than REQUEST_TIMEOUT_SECONDS');
  }
  return { ...settings, ...overrides };
}
