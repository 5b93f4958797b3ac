import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** Folder of the server package (this file lives in server/src). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The environment variable a setting is read from. */
export interface SettingEntry {
  name: string;
  /** The value used when the variable is unset or blank, in the form the variable takes; undefined: unset. */
  default: string | undefined;
  meaning: string;
}

export class SettingsError extends Error {}

/** Each setting's schema, to the variable it reads. */
const variables = z.registry<SettingEntry>();

/**
 * A setting: the variable it is read from and the schema that checks and converts it, one of its
 * own. The schema's refusals leave out the variable's name, which the loader puts in front.
 */
function setting<T extends z.ZodType>({ schema, ...entry }: SettingEntry & { schema: T }): T {
  if (variables.has(schema)) throw new Error(`${entry.name} shares its schema with another setting`);
  variables.add(schema, entry);
  return schema;
}

/** Kept as set: a password may begin or end with a space. */
const exact = () => z.string({ error: 'must be set' });

const text = () => exact().trim();

function whole(min = 0, max = Number.MAX_SAFE_INTEGER) {
  return text()
    .regex(/^\d+$/, { error: (issue) => `must be a whole number, got "${String(issue.input)}"` })
    .transform(Number)
    .refine((number) => number >= min, { error: `must be at least ${min}` })
    .refine((number) => number <= max, { error: `must be at most ${max}` });
}

const falseWords = ['0', 'false', 'no', 'off'];
const trueWords = ['1', 'true', 'yes', 'on'];

function flag() {
  return text()
    .toLowerCase()
    .pipe(
      z.stringbool({
        truthy: trueWords,
        falsy: falseWords,
        error: (issue) => `must be true or false, got "${String(issue.input)}"`,
      }),
    );
}

const seconds = (min: number) => whole(min).transform((count) => count * 1000);

const inServer = (folder: string) => path.resolve(serverRoot, folder);

/** A connection string is checked for its form only; the value is never echoed (it holds a password). */
function isPostgresUrl(value: string): boolean {
  try {
    return ['postgres:', 'postgresql:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Names proxy-addr knows for address ranges. */
const proxyRangeNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxy(entry: string): boolean {
  const [address = '', prefix, extra] = entry.split('/');
  return (
    proxyRangeNames.has(entry) ||
    (isIP(address) !== 0 &&
      extra === undefined &&
      (prefix === undefined ||
        (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (isIP(address) === 4 ? 32 : 128))))
  );
}

function trustedProxies(value: string, context: z.RefinementCtx<string>): false | number | string[] {
  const lower = value.toLowerCase();
  if (falseWords.includes(lower)) return false;
  // One load balancer in front, as most set-ups have.
  if (trueWords.includes(lower)) return 1;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const unknown = entries.find((entry) => !isProxy(entry));
  if (unknown === undefined) return entries;
  context.issues.push({
    code: 'custom',
    message: `must be false, a number of proxy hops, or proxy addresses; "${unknown}" is none of these`,
    input: value,
  });
  return z.NEVER;
}

/**
 * Every setting of the backend, read from the environment once at start, in the order of the
 * settings table. A nested object groups settings; its keys are not variables.
 */
const settingsShape = {
  port: setting({ name: 'PORT', default: '8080', meaning: 'TCP port', schema: whole(0, 65535) }),
  host: setting({
    name: 'HOST',
    default: '127.0.0.1',
    meaning:
      "address to listen on: this machine only; 0.0.0.0 is every interface, so a phone on the same network reaches the backend at this machine's address (then set SEED=false or your own DEMO_OWNER_PASSWORD)",
    schema: text(),
  }),
  dataDir: setting({
    name: 'DATA_DIR',
    default: 'data',
    meaning: 'SQLite file (`tressly.sqlite`) and, by default, the pictures; relative paths start in server/',
    schema: text().transform(inServer),
  }),
  databaseUrl: setting({
    name: 'DATABASE_URL',
    default: undefined,
    meaning: 'PostgreSQL connection string; unset: SQLite',
    schema: text()
      .refine(isPostgresUrl, {
        error:
          'must be a PostgreSQL connection string such as ' +
          'postgres://USER:PASSWORD@HOST:5432/DATABASE (or unset, for SQLite)',
      })
      .optional(),
  }),
  /** `$DATA_DIR` at its start is replaced once the data folder is known. */
  picturesDir: setting({
    name: 'PICTURES_DIR',
    default: '$DATA_DIR/pictures',
    meaning:
      '`Salons/` and `Merchandise/` folders of pictures with SQLite, and temporary files of uploads; with `DATABASE_URL` pictures live in PostgreSQL (`npm run pictures:import -w server` moves a folder in once)',
    schema: text(),
  }),
  clientDir: setting({
    name: 'CLIENT_DIR',
    default: '../app/dist',
    meaning: 'built web client, served under /app/ with index.html for unknown paths; skipped when absent',
    schema: text().transform(inServer),
  }),
  timeZone: setting({
    name: 'APP_TIME_ZONE',
    default: 'Africa/Nairobi',
    meaning: 'what "today" is for bookings',
    schema: text().refine(isTimeZone, {
      error: (issue) => `"${String(issue.input)}" is not a known time zone`,
    }),
  }),
  uploadMaxBytes: setting({
    name: 'UPLOAD_MAX_BYTES',
    default: '10485760',
    meaning: 'largest picture (10 MiB); larger is 413',
    schema: whole(1),
  }),
  pictureMaxSide: setting({
    name: 'PICTURE_MAX_SIDE',
    default: '2048',
    meaning:
      'uploads are decoded and stored anew without their metadata; a longer side than this many pixels is scaled down to it',
    schema: whole(16, 16_384),
  }),
  pictureDecode: z.object({
    maxPixels: setting({
      name: 'PICTURE_MAX_MEGAPIXELS',
      default: '50',
      meaning: 'uploads with more pixels than this many million are refused (422) from their header, unread',
      schema: whole(1, 1000).transform((millions) => millions * 1_000_000),
    }),
    maxBytes: setting({
      name: 'PICTURE_DECODE_MAX_BYTES',
      default: '201326592',
      meaning:
        'memory decoding one upload may take (192 MiB), told from its header before decoding (size, channels, bit depth, interlaced PNG, progressive JPEG); more is 422',
      schema: whole(1),
    }),
    concurrent: setting({
      name: 'PICTURE_DECODES',
      default: '2',
      meaning: 'uploads decoded at once by one process; the others wait their turn',
      schema: whole(1, 64),
    }),
    queue: setting({
      name: 'PICTURE_DECODE_QUEUE',
      default: '8',
      meaning: 'uploads that may wait for a decode; one more is answered 503 with `Retry-After`',
      schema: whole(),
    }),
  }),
  pictureCacheBytes: setting({
    name: 'PICTURE_CACHE_BYTES',
    default: '67108864',
    meaning:
      'memory for recently served pictures and resized copies (64 MiB), the least recently used dropped first',
    schema: whole(),
  }),
  picturesPerSalon: setting({
    name: 'PICTURES_PER_SALON',
    default: '50',
    meaning:
      'gallery pictures one salon may have; one more is 422 on the file field with a message the owner sees',
    schema: whole(1),
  }),
  uploadsPerOwnerPerHour: setting({
    name: 'UPLOADS_PER_OWNER_PER_HOUR',
    default: '120',
    meaning:
      'salon and gallery uploads one owner may send in an hour (counted like the rate limits); then 429',
    schema: whole(1),
  }),
  ownerChangesPerHour: setting({
    name: 'OWNER_CHANGES_PER_HOUR',
    default: '600',
    meaning:
      'changes one owner may make to their salons in an hour (services, charges, pictures removed, opening, days); then 429',
    schema: whole(1),
  }),
  searchCacheSeconds: setting({
    name: 'SEARCH_CACHE_SECONDS',
    default: '3600',
    meaning:
      'find-salon and get-salon-data replies kept in memory at most this long, as their compressed forms; every change clears them on every host at once (the data version in the database), so this is only a bound on memory held for filters no one asks for again; 0 turns it off',
    schema: whole(),
  }),
  searchCacheBytes: setting({
    name: 'SEARCH_CACHE_BYTES',
    default: '67108864',
    meaning:
      'memory for those replies, counted as kept: their brotli and gzip forms only (64 MiB; find-salon over 50,000 salons takes about 6 MB)',
    schema: whole(),
  }),
  tokenTtlSeconds: setting({
    name: 'TOKEN_TTL_SECONDS',
    default: '2592000',
    meaning: 'bearer token lifetime (30 days)',
    schema: whole(1),
  }),
  tokenIdleSeconds: setting({
    name: 'TOKEN_IDLE_SECONDS',
    default: '1209600',
    meaning:
      'a bearer token unused this long stops working before its lifetime ends (14 days): an owner using the app daily, or back after two weeks away, stays signed in; a token left on a shared device ends sooner',
    schema: whole(1),
  }),
  passwordHashCost: setting({
    name: 'PASSWORD_HASH_COST',
    default: '15',
    meaning: 'scrypt cost as log2 N (r = 8, p = 1), at most 20; stored with each hash',
    schema: whole(1, 20),
  }),
  passwordHashThreads: setting({
    name: 'PASSWORD_HASH_THREADS',
    default: '2',
    meaning:
      'worker threads that hash passwords, apart from the threads that read files, so a flood of sign-ins slows nothing else',
    schema: whole(1, 256),
  }),
  passwordHashQueue: setting({
    name: 'PASSWORD_HASH_QUEUE',
    default: '16',
    meaning: 'sign-ins that may wait for those threads; one more is answered 503 with Retry-After at once',
    schema: whole(),
  }),
  authRateLimit: z.object({
    perAddress: setting({
      name: 'AUTH_RATE_LIMIT_PER_ADDRESS',
      default: '20',
      meaning: 'login and sign-up attempts per client address (an IPv6 client: its /64) and window',
      schema: whole(1),
    }),
    perNetwork: setting({
      name: 'AUTH_RATE_LIMIT_PER_NETWORK',
      default: '100',
      meaning: 'login and sign-up attempts per IPv6 /48 network and window',
      schema: whole(1),
    }),
    perEmail: setting({
      name: 'AUTH_RATE_LIMIT_PER_EMAIL',
      default: '10',
      meaning:
        'failed attempts for one e-mail from one client address and window (a success gives its count back); attempts from elsewhere do not count, so strangers cannot lock an owner out',
      schema: whole(1),
    }),
    slowDownAfter: setting({
      name: 'AUTH_SLOWDOWN_PER_EMAIL',
      default: '20',
      meaning:
        'failed logins for one e-mail from all addresses and window after which each further login for it waits, a quarter second more each time up to 5 seconds; it is never refused for this',
      schema: whole(1),
    }),
    windowSeconds: setting({
      name: 'AUTH_RATE_LIMIT_WINDOW_SECONDS',
      default: '900',
      meaning: 'sign-in rate limit window',
      schema: whole(1),
    }),
  }),
  /** make-appointment, get-user-appointments and unknown paths, per client address. */
  bookingRateLimit: z.object({
    bookingsPerAddress: setting({
      name: 'BOOKING_RATE_LIMIT_PER_ADDRESS',
      default: '100',
      meaning: 'bookings (make-appointment) per client address and window; a busy front desk stays below it',
      schema: whole(1),
    }),
    lookupsPerAddress: setting({
      name: 'LOOKUP_RATE_LIMIT_PER_ADDRESS',
      default: '300',
      meaning: 'look-ups of bookings by telephone (get-user-appointments) per client address and window',
      schema: whole(1),
    }),
    notFoundPerAddress: setting({
      name: 'NOT_FOUND_RATE_LIMIT_PER_ADDRESS',
      default: '300',
      meaning: 'requests for unknown paths (404) per client address and window, so probing for paths is slow',
      schema: whole(1),
    }),
    windowSeconds: setting({
      name: 'BOOKING_RATE_LIMIT_WINDOW_SECONDS',
      default: '900',
      meaning: 'window of the three limits above',
      schema: whole(1),
    }),
  }),
  seed: setting({
    name: 'SEED',
    default: 'true',
    meaning:
      'load the demo data on first start; `false` refuses to start on a database that still holds the demo owner (see REMOVE_DEMO_DATA)',
    schema: flag(),
  }),
  removeDemoData: setting({
    name: 'REMOVE_DEMO_DATA',
    default: 'false',
    meaning:
      'remove the demo owner with its salons, their bookings and pictures at start (for a database seeded before it served a salon)',
    schema: flag(),
  }),
  demoOwner: z.object({
    email: setting({
      name: 'DEMO_OWNER_EMAIL',
      default: 'owner@tressly.test',
      meaning: 'demo owner',
      schema: text(),
    }),
    password: setting({
      name: 'DEMO_OWNER_PASSWORD',
      default: 'tressly-demo',
      meaning: "demo owner password, applied at every start (a change ends the demo owner's sessions)",
      schema: exact(),
    }),
    name: setting({
      name: 'DEMO_OWNER_NAME',
      default: 'Wanjiku Demo',
      meaning: 'demo owner name',
      schema: text(),
    }),
    telephone: setting({
      name: 'DEMO_OWNER_TELEPHONE',
      default: '0700000001',
      meaning: 'demo owner telephone',
      schema: text(),
    }),
  }),
  corsOrigins: setting({
    name: 'CORS_ORIGINS',
    default: '*',
    meaning: 'comma-separated origins allowed to call the API',
    schema: text().transform((origins) =>
      origins === '*'
        ? ('*' as const)
        : origins
            .split(',')
            .map((origin) => origin.trim())
            .filter(Boolean),
    ),
  }),
  /**
   * Which X-Forwarded-For entries to believe: none, the given number of proxy hops counted from
   * the right, or the entries added by the given proxy addresses. The client is the first entry
   * from the right that no trusted proxy added, so an entry the client wrote itself is never used.
   */
  trustProxy: setting({
    name: 'TRUST_PROXY',
    default: 'false',
    meaning:
      'behind load balancers: the number of proxy hops in front of the backend (`true` is 1), or their comma-separated addresses or CIDR ranges; the client address is then read from X-Forwarded-For, from the right',
    schema: text().transform(trustedProxies),
  }),
  /** Time-outs in milliseconds. */
  timeouts: z.object({
    headersMs: setting({
      name: 'HEADERS_TIMEOUT_SECONDS',
      default: '30',
      meaning:
        'a request whose headers have not all arrived by then (counted from the opening of the connection, or for a later request on a kept-alive one from its first byte; looked at every second) is answered 408 and closed',
      schema: seconds(1),
    }),
    requestMs: setting({
      name: 'REQUEST_TIMEOUT_SECONDS',
      default: '180',
      meaning:
        'time to receive a whole request, body included (a 10 MiB picture over a slow phone link fits); then 408 and closed',
      schema: seconds(1),
    }),
    idleMs: setting({
      name: 'IDLE_TIMEOUT_SECONDS',
      default: '72',
      meaning:
        'a connection with nothing sent either way this long is closed, also a kept-alive one between requests (longer than the usual 60 s of load balancers)',
      schema: seconds(1),
    }),
  }),
  /** Waits on PostgreSQL, in milliseconds, so a call fails in time instead of hanging. */
  databaseTimeouts: z.object({
    connectMs: setting({
      name: 'DATABASE_CONNECT_TIMEOUT_SECONDS',
      default: '3',
      meaning:
        'PostgreSQL: longest wait for a connection of the pool, opening one included; then the call is answered 503',
      schema: seconds(1),
    }),
    statementMs: setting({
      name: 'DATABASE_QUERY_TIMEOUT_SECONDS',
      default: '5',
      meaning:
        'PostgreSQL: longest statement, cancelled by the server; a connection whose server has not answered half a second later is dropped; then the call is answered 503',
      schema: seconds(1),
    }),
    idleInTransactionMs: setting({
      name: 'DATABASE_IDLE_TRANSACTION_SECONDS',
      default: '5',
      meaning: 'PostgreSQL: a transaction left idle this long is ended and undone by the server',
      schema: seconds(1),
    }),
  }),
  shutdownGraceMs: setting({
    name: 'SHUTDOWN_GRACE_SECONDS',
    default: '10',
    meaning:
      'on SIGTERM or SIGINT readiness answers 503 at once and no new connection is taken; requests in flight get this long to finish, then the process exits',
    schema: seconds(1),
  }),
  logLevel: setting({
    name: 'LOG_LEVEL',
    default: 'info',
    meaning:
      'pino level (info: a line per request, written out within a quarter second); authorization headers, passwords and tokens are never logged',
    schema: text(),
  }),
};

const settingsSchema = z
  .object(settingsShape)
  .transform((settings) => ({
    ...settings,
    picturesDir: inServer(settings.picturesDir.replace(/^\$DATA_DIR(?=$|[/\\])/, () => settings.dataDir)),
  }))
  .refine((settings) => settings.timeouts.headersMs <= settings.timeouts.requestMs, {
    error: 'HEADERS_TIMEOUT_SECONDS may not be longer than REQUEST_TIMEOUT_SECONDS',
  });

export type Settings = z.output<typeof settingsSchema>;

type Env = Record<string, string | undefined>;

function entryOf(schema: z.core.$ZodType): SettingEntry {
  const entry = variables.get(schema);
  if (!entry) throw new Error('a setting is declared without its variable');
  return entry;
}

type Shape = z.core.$ZodShape;

function entriesOf(shape: Shape): SettingEntry[] {
  return Object.values(shape).flatMap((schema) =>
    schema instanceof z.ZodObject ? entriesOf(schema.shape) : [entryOf(schema)],
  );
}

/** Every variable the backend reads, in order: the source of the settings page. */
export const settingTable: readonly SettingEntry[] = entriesOf(settingsShape);

/** The settings' input: each variable when it is set and not blank, else its default. */
function inputOf(shape: Shape, env: Env): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(shape).map(([key, schema]) => {
      if (schema instanceof z.ZodObject) return [key, inputOf(schema.shape, env)];
      const entry = entryOf(schema);
      const value = env[entry.name];
      return [key, value === undefined || value.trim() === '' ? entry.default : value];
    }),
  );
}

function entryAt(shape: Shape, [key, ...rest]: readonly PropertyKey[]): SettingEntry | undefined {
  const schema = key === undefined ? undefined : shape[String(key)];
  if (schema instanceof z.ZodObject) return entryAt(schema.shape, rest);
  return schema && rest.length === 0 ? variables.get(schema) : undefined;
}

/** The refusal as the operator reads it: the variable's name, then what is wrong with its value. */
function refusal(issue: z.core.$ZodIssue): string {
  const entry = entryAt(settingsShape, issue.path);
  return entry ? `${entry.name} ${issue.message}` : issue.message;
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const result = settingsSchema.safeParse(inputOf(settingsShape, env));
  if (!result.success) throw new SettingsError(refusal(result.error.issues[0]!));
  return { ...result.data, ...overrides };
}
