import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (this file lives in server/src). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Every setting of the backend, read from the environment once at start.
 * Names and defaults are listed in `settingDocs` below and in the README.
 */
export interface Settings {
  port: number;
  host: string;
  /** Folder for the SQLite file and the pictures (unless `picturesDir` is set). */
  dataDir: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when absent. */
  databaseUrl: string | undefined;
  /** Where uploaded and seeded pictures live; shared storage when several processes run. */
  picturesDir: string;
  /** Built web client served under /app/; skipped when the folder does not exist. */
  clientDir: string;
  /** IANA time zone that decides what "today" is for bookings. */
  timeZone: string;
  uploadMaxBytes: number;
  /** How long a find-salon reply may be answered from memory; 0 turns the cache off. */
  searchCacheSeconds: number;
  searchCacheBytes: number;
  tokenTtlSeconds: number;
  /** scrypt cost as a power of two (N = 2^cost). */
  passwordHashCost: number;
  authRateLimit: {
    perAddress: number;
    perEmail: number;
    windowSeconds: number;
  };
  seed: boolean;
  demoOwner: {
    name: string;
    email: string;
    password: string;
    telephone: string;
  };
  corsOrigins: string[] | '*';
  /** Trust X-Forwarded-For from a load balancer, so limits apply per real client address. */
  trustProxy: boolean;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

export const settingDocs: ReadonlyArray<{ name: string; default: string; meaning: string }> = [
  { name: 'PORT', default: '8080', meaning: 'TCP port to listen on' },
  { name: 'HOST', default: '0.0.0.0', meaning: 'address to bind' },
  { name: 'DATA_DIR', default: 'server/data', meaning: 'SQLite file and pictures folder' },
  { name: 'DATABASE_URL', default: '(unset: SQLite)', meaning: 'PostgreSQL connection string' },
  { name: 'PICTURES_DIR', default: '$DATA_DIR/pictures', meaning: 'pictures folder (shared storage)' },
  { name: 'CLIENT_DIR', default: 'app/dist', meaning: 'built web client served under /app/' },
  { name: 'APP_TIME_ZONE', default: 'Africa/Nairobi', meaning: 'time zone of "today" for bookings' },
  { name: 'UPLOAD_MAX_BYTES', default: '10485760', meaning: 'largest accepted picture (10 MiB)' },
  { name: 'SEARCH_CACHE_SECONDS', default: '2', meaning: 'find-salon reply cache lifetime (0: off)' },
  {
    name: 'SEARCH_CACHE_BYTES',
    default: '67108864',
    meaning: 'memory for cached find-salon replies (64 MiB)',
  },
  { name: 'TOKEN_TTL_SECONDS', default: '2592000', meaning: 'bearer token lifetime (30 days)' },
  { name: 'PASSWORD_HASH_COST', default: '15', meaning: 'scrypt cost, log2 of N' },
  { name: 'AUTH_RATE_LIMIT_PER_ADDRESS', default: '20', meaning: 'sign-in attempts per address and window' },
  { name: 'AUTH_RATE_LIMIT_PER_EMAIL', default: '10', meaning: 'sign-in attempts per e-mail and window' },
  { name: 'AUTH_RATE_LIMIT_WINDOW_SECONDS', default: '900', meaning: 'rate limit window' },
  { name: 'SEED', default: 'true', meaning: 'load demo data on first start' },
  { name: 'DEMO_OWNER_EMAIL', default: 'owner@tressly.test', meaning: 'demo salon owner e-mail' },
  { name: 'DEMO_OWNER_PASSWORD', default: 'tressly-demo', meaning: 'demo salon owner password' },
  { name: 'DEMO_OWNER_NAME', default: 'Wanjiku Demo', meaning: 'demo salon owner name' },
  { name: 'DEMO_OWNER_TELEPHONE', default: '0700000001', meaning: 'demo salon owner telephone' },
  { name: 'CORS_ORIGINS', default: '*', meaning: 'comma-separated origins allowed to call the API' },
  { name: 'TRUST_PROXY', default: 'false', meaning: 'read client addresses from X-Forwarded-For' },
  { name: 'LOG_LEVEL', default: 'info', meaning: 'pino log level' },
];

const defaults = {
  demoOwnerEmail: 'owner@tressly.test',
  demoOwnerPassword: 'tressly-demo',
  demoOwnerName: 'Wanjiku Demo',
  demoOwnerTelephone: '0700000001',
};

export class SettingsError extends Error {}

function integer(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min) throw new SettingsError(`${name} must be at least ${min}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function timeZone(env: Env): string {
  const zone = text(env, 'APP_TIME_ZONE', 'Africa/Nairobi');
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
  } catch {
    throw new SettingsError(`APP_TIME_ZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const dataDir = path.resolve(text(env, 'DATA_DIR', path.join(serverRoot, 'data')));
  const origins = text(env, 'CORS_ORIGINS', '*');
  const settings: Settings = {
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '0.0.0.0'),
    dataDir,
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    picturesDir: path.resolve(text(env, 'PICTURES_DIR', path.join(dataDir, 'pictures'))),
    clientDir: path.resolve(serverRoot, text(env, 'CLIENT_DIR', '../app/dist')),
    timeZone: timeZone(env),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024, 1),
    searchCacheSeconds: integer(env, 'SEARCH_CACHE_SECONDS', 2),
    searchCacheBytes: integer(env, 'SEARCH_CACHE_BYTES', 64 * 1024 * 1024),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1),
    passwordHashCost: integer(env, 'PASSWORD_HASH_COST', 15, 1),
    authRateLimit: {
      perAddress: integer(env, 'AUTH_RATE_LIMIT_PER_ADDRESS', 20, 1),
      perEmail: integer(env, 'AUTH_RATE_LIMIT_PER_EMAIL', 10, 1),
      windowSeconds: integer(env, 'AUTH_RATE_LIMIT_WINDOW_SECONDS', 900, 1),
    },
    seed: flag(env, 'SEED', true),
    demoOwner: {
      name: text(env, 'DEMO_OWNER_NAME', defaults.demoOwnerName),
      email: text(env, 'DEMO_OWNER_EMAIL', defaults.demoOwnerEmail),
      password: env.DEMO_OWNER_PASSWORD || defaults.demoOwnerPassword,
      telephone: text(env, 'DEMO_OWNER_TELEPHONE', defaults.demoOwnerTelephone),
    },
    corsOrigins:
      origins === '*'
        ? '*'
        : origins
            .split(',')
            .map((origin) => origin.trim())
            .filter(Boolean),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
  if (settings.passwordHashCost > 20) throw new SettingsError('PASSWORD_HASH_COST must be at most 20');
  return { ...settings, ...overrides };
}
