import pg from 'pg';
import { z } from 'zod';
import * as backendPaths from '../../../server/src/values/api_paths';
import {
  AppointmentReply,
  AuthReply,
  OwnerAppointmentReply,
  SalonDataReply,
  SalonDaysReply,
  SalonReply,
} from '../../../server/src/schemas/replies';
import { type User } from '@/models/user/user';
import { HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http/http_client';
import { isJsonObject, type JsonValue } from '@/platform/http/json';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { apiPaths, merchandisePicturesPath, salonPicturesPath } from '@/repositories/common/api_paths';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { startBackend, type RunningBackend } from '@/test_support/backend_process';
import { makeTempDir } from '@/test_support/images';
import { MemoryUserStore } from '@/test_support/user_sources';

// The backend's reply schemas held against the client's own readers, on the real backend's replies
// over its demo data: each reply the repositories read fits its schema, carries every member of
// it, and every member is read (but for the few named); and a member the reader cannot do without
// is one the schema never lets be null. Members are named by path: "[].salonservices[].charges".

jest.setTimeout(180_000);

it('names the paths the backend answers at', () => {
  for (const [name, path] of Object.entries(apiPaths)) {
    expect([name, path]).toEqual([name, backendPaths.apiPaths[name as keyof typeof apiPaths]]);
  }
  expect([salonPicturesPath, merchandisePicturesPath]).toEqual([
    `${backendPaths.picturesPath}/Salons/`,
    `${backendPaths.picturesPath}/Merchandise/`,
  ]);
});

/** The real client, which keeps the last reply and notes which members its caller reads. */
class WatchingClient extends HttpClient {
  kept: HttpResponse | null = null;
  /** The path the last request went to. */
  path = '';
  readonly read = new Set<string>();
  private change: ((data: JsonValue) => JsonValue) | null = null;

  override async send(request: HttpRequest): Promise<HttpResponse> {
    // A second reading answers from the kept reply, changed, without asking the backend again.
    if (this.change && this.kept) return { ...this.kept, data: this.change(structuredClone(this.kept.data)) };
    this.path = new URL(request.url).pathname;
    this.kept = await super.send(request);
    return { ...this.kept, data: watched(structuredClone(this.kept.data), '', this.read) };
  }

  /** Whether the caller's reading of the kept reply, with `change` made to it, succeeds. */
  async accepts(change: (data: JsonValue) => JsonValue, call: () => Promise<unknown>): Promise<boolean> {
    this.change = change;
    try {
      return await call().then(
        () => true,
        () => false,
      );
    } finally {
      this.change = null;
    }
  }
}

const memberPath = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

/** `value` as seen through proxies that add each member read (or looked for) to `read`. */
function watched(value: JsonValue, path: string, read: Set<string>): JsonValue {
  if (Array.isArray(value)) {
    return new Proxy(value, {
      get: (target, key, receiver) => {
        const item: unknown = Reflect.get(target, key, receiver);
        return typeof key === 'string' && /^\d+$/.test(key)
          ? watched(item as JsonValue, `${path}[]`, read)
          : item;
      },
    });
  }
  if (!isJsonObject(value)) return value;
  const note = (key: string | symbol) => {
    if (
      typeof key === 'string' &&
      (Object.hasOwn(value, key) || !(key in Object.prototype || key === 'then'))
    )
      read.add(memberPath(path, key));
  };
  return new Proxy(value, {
    get: (target, key, receiver) => {
      note(key);
      const item: unknown = Reflect.get(target, key, receiver);
      return typeof key === 'string' && Object.hasOwn(target, key)
        ? watched(item as JsonValue, memberPath(path, key), read)
        : item;
    },
    getOwnPropertyDescriptor: (target, key) => {
      note(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    has: (target, key) => {
      note(key);
      return Reflect.has(target, key);
    },
  });
}

/** Every member path a schema declares, with whether it may be null or left out. */
function declared(schema: z.ZodType, path = '', into = new Map<string, boolean>()): Map<string, boolean> {
  const inner = schema instanceof z.ZodNullable ? (schema.unwrap() as z.ZodType) : schema;
  if (inner instanceof z.ZodArray) declared(inner.element as z.ZodType, `${path}[]`, into);
  if (inner instanceof z.ZodObject) {
    for (const [key, member] of Object.entries(inner.shape as Record<string, z.ZodType>)) {
      into.set(memberPath(path, key), member.safeParse(null).success || member.safeParse(undefined).success);
      declared(member, memberPath(path, key), into);
    }
  }
  return into;
}

/** Every member path present in a reply. */
function present(value: JsonValue, path = '', into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) present(item, `${path}[]`, into);
  else if (isJsonObject(value)) {
    for (const [key, member] of Object.entries(value)) {
      into.add(memberPath(path, key));
      present(member, memberPath(path, key), into);
    }
  }
  return into;
}

/** The reply with the member at `path` null wherever it occurs. */
function withNull(value: JsonValue, path: string): JsonValue {
  const [step, ...rest] = path.match(/\[\]|[^.[\]]+/g) ?? [];
  if (step === undefined) return null;
  if (step === '[]')
    return Array.isArray(value) ? value.map((item) => withNull(item, rest.join('.'))) : value;
  if (!isJsonObject(value)) return value;
  return { ...value, [step]: rest.length === 0 ? null : withNull(value[step] ?? null, rest.join('.')) };
}

interface Reading {
  path: string;
  schema: z.ZodType;
  /** The client's call, on the given client. */
  call: (client: HttpClient) => Promise<unknown>;
  /** Members the backend sends that the client leaves unread. */
  leaves?: readonly string[];
  /** Members the client looks for that this reply never carries. */
  beyond?: readonly string[];
}

const demoOwner = { email: 'owner@tressly.test', password: 'replies-are-read' };
const lookupTelephone = '0712345678';
/** The kinds of service say when they were made; no screen shows it. */
const serviceDates = ['created_at', 'updated_at'];
const salonLeaves = (prefix: string) => serviceDates.map((key) => `${prefix}salonservices[].service.${key}`);

const backends = [
  { name: 'SQLite', databaseUrl: undefined },
  ...(process.env.TEST_DATABASE_URL
    ? [{ name: 'PostgreSQL', databaseUrl: process.env.TEST_DATABASE_URL }]
    : []),
];

/** A database of its own on the PostgreSQL at `url`, dropped by `drop`. */
async function ownDatabase(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `tressly_replies_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return { url: own.toString(), drop: () => admin(`drop database ${name} with (force)`) };
}

describe.each(backends)('replies from the backend on $name', ({ databaseUrl }) => {
  let backend: RunningBackend | undefined;
  let dataDir: { path: string; remove(): Promise<void> } | undefined;
  let database: { url: string; drop(): Promise<void> } | undefined;
  let owner: User;
  let salonId: number;
  let appointmentId: number;

  beforeAll(async () => {
    dataDir = await makeTempDir('tressly-replies-');
    database = databaseUrl ? await ownDatabase(databaseUrl) : undefined;
    backend = await startBackend(dataDir.path, {
      DATABASE_URL: database?.url ?? '',
      DEMO_OWNER_EMAIL: demoOwner.email,
      DEMO_OWNER_PASSWORD: demoOwner.password,
      PASSWORD_HASH_COST: '10',
    });
    owner = await new AuthRepository({ baseUrl: backend.url }).login(demoOwner.email, demoOwner.password);
    const users = new MemoryUserStore(owner);
    const booked = await new AppointmentRepository({ baseUrl: backend.url, users }).getSalonAppointments({
      userId: owner.id,
      option: 'all',
    });
    const open = booked.find((appointment) => appointment.status === 'not viewed');
    appointmentId = open!.id;
    salonId = open!.salon_id;
  });
  afterAll(async () => {
    await backend?.stop();
    await database?.drop();
    await dataDir?.remove();
  });

  const readings = (): Reading[] => {
    const baseUrl = backend!.url;
    const users = new MemoryUserStore(owner);
    const salons = (client: HttpClient) => new SalonRepository({ baseUrl, client, users, log: () => {} });
    const appointments = (client: HttpClient) => new AppointmentRepository({ baseUrl, client, users });
    const auth = (client: HttpClient) => new AuthRepository({ baseUrl, client });
    return [
      {
        path: apiPaths.findSalon,
        schema: z.array(SalonReply),
        call: (client) => salons(client).findSalons(null),
        leaves: salonLeaves('[].'),
      },
      {
        path: apiPaths.getSalon,
        schema: SalonReply,
        call: (client) => salons(client).findSalon(salonId),
        leaves: salonLeaves(''),
      },
      {
        path: apiPaths.getSalonData,
        schema: SalonDataReply,
        call: (client) => salons(client).getSalonData(),
        leaves: serviceDates.map((key) => `services[].${key}`),
      },
      {
        path: apiPaths.mySalons,
        schema: z.array(SalonReply),
        call: (client) => salons(client).mySalons({ token: owner.token!, userId: owner.id }),
        leaves: salonLeaves('[].'),
      },
      {
        path: apiPaths.salonDays,
        schema: SalonDaysReply,
        call: (client) => salons(client).keeping.salonDays(salonId),
        // The caller asked for that salon.
        leaves: ['salon_id'],
      },
      {
        path: apiPaths.getUserAppointments,
        schema: z.array(AppointmentReply),
        call: (client) =>
          appointments(client).getUserAppointments({ telephone: lookupTelephone, option: 'all' }),
        // The customer's note goes to the owner only.
        beyond: ['[].note'],
      },
      {
        path: apiPaths.getSalonAppointments,
        schema: z.array(OwnerAppointmentReply),
        call: (client) => appointments(client).getSalonAppointments({ userId: owner.id, option: 'all' }),
      },
      {
        path: apiPaths.updateAppointmentStatus,
        schema: OwnerAppointmentReply,
        call: (client) => appointments(client).updateStatus({ appointmentId, status: 'viewed' }),
      },
      {
        path: apiPaths.login,
        schema: AuthReply,
        call: (client) => auth(client).login(demoOwner.email, demoOwner.password),
      },
      {
        path: apiPaths.createUser,
        schema: AuthReply,
        call: (client) =>
          auth(client).signUp({
            email: `replies-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`,
            name: 'Reply Reader',
            password: 'correct horse 9',
            telephone: '0711000222',
          }),
      },
    ];
  };

  it('reads every reply as its schema declares it', async () => {
    const mismatches: Record<string, Record<string, string[]>> = {};
    for (const reading of readings()) {
      const client = new WatchingClient();
      const refusal = await reading.call(client).then(
        () => null,
        (error: unknown) => String(error),
      );
      if (refusal !== null) {
        mismatches[reading.path] = { refusesTheReply: [refusal] };
        continue;
      }
      const reply = client.kept!;

      const fits = reading.schema.safeParse(reply.data);
      const schema = declared(reading.schema);
      const sent = present(reply.data);
      const members = [...new Set([...schema.keys(), ...client.read])];
      const refused: string[] = [];
      for (const path of members) {
        const nulled = (data: JsonValue) => withNull(data, path);
        if (!(await client.accepts(nulled, () => reading.call(client)))) refused.push(path);
      }
      const found = {
        calledElsewhere: client.path === reading.path ? [] : [client.path],
        // The reply is the one its route declares.
        outsideItsSchema: fits.success ? [] : fits.error.issues.map((issue) => issue.path.join('.')),
        // The demo data gives every member, so the reader met each one.
        declaredNotSent: [...schema.keys()].filter((path) => !sent.has(path)),
        // What the client cannot do without, the backend always sends.
        requiredNotAlwaysSent: refused.filter((path) => schema.get(path) !== false),
        sentNotRead: [...schema.keys()].filter(
          (path) => !client.read.has(path) && !reading.leaves?.includes(path),
        ),
        readNotDeclared: [...client.read].filter(
          (path) => !schema.has(path) && !reading.beyond?.includes(path),
        ),
      };
      const faults = Object.fromEntries(Object.entries(found).filter(([, paths]) => paths.length > 0));
      if (Object.keys(faults).length > 0) mismatches[reading.path] = faults;
    }
    expect(mismatches).toEqual({});
  });
});
