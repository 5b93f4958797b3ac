/**
 * The benchmark's yardstick: the hot routes answered by the plainest fast server on the same stack
 * (Fastify and better-sqlite3 or pg, statements prepared once, replies built with JSON.stringify),
 * from the backend's own database, with the same reply bytes. It does the same essential work as
 * the backend (a booking's telephone key, secret hash, salon rules and idempotency key; the lookup's
 * join of the salon) and validates only what it must to give those bytes; it is not a second
 * backend. It takes the backend's own pure helpers where they are the same work.
 *
 *   REFERENCE_SQLITE=/path/tressly.sqlite tsx bench/reference.ts    (or DATABASE_URL=postgres://…)
 *
 * Prints "reference ready: http://127.0.0.1:PORT" once it listens (PORT=0 picks a free port).
 */
import { createHash, randomBytes } from 'node:crypto';
import SQLite from 'better-sqlite3';
import Fastify, { type FastifyReply } from 'fastify';
import pg from 'pg';
import { closedStatus } from '../src/repositories/salon_replies.js';
import {
  dayClosedMessage,
  dayFullMessage,
  salonClosedMessage,
  weekdayOf,
} from '../src/services/booking_rules.js';
import { parseBookingDay } from '../src/values/booking_day.js';
import { formatCents } from '../src/values/money.js';
import { telephoneKey } from '../src/values/telephone_key.js';

type Row = Record<string, unknown>;

/** What a booking stores beside its status and times. */
interface Booking {
  salonId: number;
  name: string;
  telephone: string;
  /** "YYYY-MM-DD" */
  day: string;
  telephoneKey: string;
  diallingCode: string | null;
  note: string | null;
  secretHash: string;
}

/** A booking refused: the member and the message the customer is told. */
interface Refusal {
  field: string;
  message: string;
}

/** An idempotency key's row as the first request with it left it. */
interface KeptKey {
  fingerprint: string;
  status: number | null;
  content_type: string | null;
  body: string | null;
}

interface Store {
  salons(
    location: number | null,
    services: number[],
  ): Promise<{ salons: Row[]; services: Row[]; pictures: Row[] }>;
  /** The booking's id, or why the salon refused it. */
  book(booking: Booking, serviceIds: number[] | null, stamp: string): Promise<number | Refusal>;
  /** Tells the salon owner's open screens (PostgreSQL's NOTIFY; SQLite's one process has none here). */
  announce(id: number): Promise<void>;
  appointments(telephoneKey: string, today: string | null): Promise<Row[]>;
  /** Undefined when the key is now this request's; else the row kept under it. */
  claim(key: string, fingerprint: string, stamp: string): Promise<KeptKey | undefined>;
  keep(key: string, status: number, contentType: string, body: string): Promise<void>;
  release(key: string): Promise<void>;
}

const idempotencyScope = 'make-appointment';
const salonError = 'The selected salon id is invalid.';

/**
 * The one-statement booking: the salon open that day and without a daily limit, else no row. Its
 * placeholders come in the order of their numbers (SQLite's are plain "?").
 */
function openDayInsert(p: (n: number, type: string) => string, position: 'instr' | 'strpos'): string {
  return `insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at,
      telephone_key, dialling_code, note, booked_services, secret_hash)
    select s.id, ${p(1, 'text')}, ${p(2, 'text')}, ${p(3, 'text')}, 'not viewed', ${p(4, 'timestamptz')},
      ${p(5, 'timestamptz')}, ${p(6, 'text')}, ${p(7, 'text')}, ${p(8, 'text')}, null, ${p(9, 'text')}
    from salons s
    where s.id = ${p(10, 'int')} and s.status <> '${closedStatus}' and s.max_bookings_per_day is null
      and ${position}(s.closed_weekdays, ${p(11, 'text')}) = 0 and not exists (
        select 1 from salon_closed_dates d where d.salon_id = s.id and d.day = ${p(12, 'text')})
    returning id`;
}

const openDayValues = (b: Booking, stamp: string) => [
  b.name,
  b.telephone,
  b.day,
  stamp,
  stamp,
  b.telephoneKey,
  b.diallingCode,
  b.note,
  b.secretHash,
  b.salonId,
  String(weekdayOf(b.day)),
  b.day,
];

/** What the salon's rules look at, read in the booking's transaction. */
const salonFacts = (p: (n: number) => string) =>
  `select s.status, s.closed_weekdays, s.max_bookings_per_day,
     exists (select 1 from salon_closed_dates d where d.salon_id = s.id and d.day = ${p(2)}) as closed_date,
     (select count(*) from appointments a
      where a.salon_id = s.id and a.appointment_date = ${p(2)} and a.status <> 'cancelled') as booked
   from salons s where s.id = ${p(1)}`;

const salonServices = (p: string) =>
  `select ss.id, s.name, ss.charges_cents from salon_services ss join services s on s.id = ss.service_id
   where ss.salon_id = ${p}`;

const checkedInsert = (p: (n: number) => string) =>
  `insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at,
     telephone_key, dialling_code, note, booked_services, secret_hash)
   values (${p(1)}, ${p(2)}, ${p(3)}, ${p(4)}, 'not viewed', ${p(5)}, ${p(5)}, ${p(6)}, ${p(7)}, ${p(8)}, ${p(9)}, ${p(10)})
   returning id`;

/**
 * The salon's rules, in the backend's order, over the facts read: a refusal, or the services as
 * booked (their JSON; null when none were named).
 */
function ruled(
  facts: Row | undefined,
  day: string,
  serviceIds: number[] | null,
  offered: Row[],
): Refusal | { services: string | null } {
  if (!facts) return { field: 'salon_id', message: salonError };
  if (facts.status === closedStatus) return { field: 'salon_id', message: salonClosedMessage };
  const services = serviceIds?.map((id) => offered.find((service) => service.id === id));
  if (services?.some((service) => service === undefined)) {
    return { field: 'services', message: 'The selected services are not offered by this salon.' };
  }
  if ((facts.closed_weekdays as string).includes(String(weekdayOf(day))) || Boolean(facts.closed_date)) {
    return { field: 'appointment_date', message: dayClosedMessage };
  }
  if (facts.max_bookings_per_day !== null && Number(facts.booked) >= Number(facts.max_bookings_per_day)) {
    return { field: 'appointment_date', message: dayFullMessage };
  }
  return {
    services: services
      ? JSON.stringify(
          services.map((s) => ({ id: s!.id, name: s!.name, charges_cents: Number(s!.charges_cents) })),
        )
      : null,
  };
}

/** The four shapes of a salon search: with or without a location, with or without services. */
type Shape = 'none' | 'location' | 'services' | 'both';
const shapes: Shape[] = ['none', 'location', 'services', 'both'];
const shapeOf = (location: number | null, services: number[]): Shape =>
  location === null
    ? services.length === 0
      ? 'none'
      : 'services'
    : services.length === 0
      ? 'location'
      : 'both';

/** The three queries of one shape, given how the location and the id list are written. */
function salonQueries(shape: Shape, location: string, anyService: string) {
  const conditions = [
    ...(shape === 'location' || shape === 'both' ? [`salons.location_id = ${location}`] : []),
    ...(shape === 'services' || shape === 'both'
      ? [
          `exists (select 1 from salon_services f where f.salon_id = salons.id and f.service_id ${anyService})`,
        ]
      : []),
  ];
  const where = conditions.length === 0 ? '' : `where ${conditions.join(' and ')}`;
  const matching = (column: string) =>
    conditions.length === 0 ? '' : `where ${column} in (select salons.id from salons ${where})`;
  return {
    salons: `select * from salons ${where} order by created_at desc, id desc`,
    services: `select ss.id, ss.salon_id, ss.service_id, ss.charges_cents, ss.created_at, ss.updated_at,
       s.name as service_name, s.description as service_description, s.status as service_status,
       s.created_at as service_created_at, s.updated_at as service_updated_at
     from salon_services ss join services s on s.id = ss.service_id ${matching('ss.salon_id')} order by ss.id`,
    pictures: `select * from salon_pictures ${matching('salon_id')} order by id`,
  };
}

function sqliteStore(file: string): Store {
  const db = new SQLite(file);
  // The backend's connection settings, so each insert does the same checks and syncs.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const prepared = new Map(
    shapes.map((shape) => {
      const q = salonQueries(shape, '@location', 'in (select value from json_each(@ids))');
      return [
        shape,
        { salons: db.prepare(q.salons), services: db.prepare(q.services), pictures: db.prepare(q.pictures) },
      ];
    }),
  );
  const openDay = db.prepare(openDayInsert(() => '?', 'instr')).pluck();
  const named = (n: number) => `@v${n}`;
  const values = (list: unknown[]) => Object.fromEntries(list.map((value, i) => [`v${i + 1}`, value]));
  const facts = db.prepare(salonFacts(named));
  const offered = db.prepare(salonServices('?'));
  const insert = db.prepare(checkedInsert(named)).pluck();
  // Immediate: the day's count and the booking are one write, with no other writer between them.
  const checked = db.transaction(
    (b: Booking, serviceIds: number[] | null, stamp: string): number | Refusal => {
      const rules = ruled(
        facts.get(values([b.salonId, b.day])) as Row | undefined,
        b.day,
        serviceIds,
        serviceIds ? (offered.all(b.salonId) as Row[]) : [],
      );
      if ('field' in rules) return rules;
      return Number(
        insert.get(
          values([
            b.salonId,
            b.name,
            b.telephone,
            b.day,
            stamp,
            b.telephoneKey,
            b.diallingCode,
            b.note,
            rules.services,
            b.secretHash,
          ]),
        ),
      );
    },
  ).immediate;
  const owner = db.prepare(
    'select s.user_id from appointments a join salons s on s.id = a.salon_id where a.id = ?',
  );
  const listed = (where: string, order: string) =>
    db.prepare(
      `select a.*, s.name as salon_name, s.status as salon_status
       from appointments a join salons s on s.id = a.salon_id
       where a.telephone_key = ? ${where} order by ${order}`,
    );
  const upcoming = listed('and a.appointment_date >= ?', 'a.appointment_date, a.id');
  const all = listed('', 'a.appointment_date desc, a.id desc');
  const claim = db.prepare(
    `insert into idempotency_keys (scope, key, fingerprint, created_at) values (?, ?, ?, ?)
     on conflict (scope, key) do nothing`,
  );
  const look = db.prepare(
    'select fingerprint, status, content_type, body from idempotency_keys where scope = ? and key = ?',
  );
  const keep = db.prepare(
    'update idempotency_keys set status = ?, content_type = ?, body = ? where scope = ? and key = ?',
  );
  const release = db.prepare('delete from idempotency_keys where scope = ? and key = ?');
  return {
    async salons(location, list) {
      const shape = shapeOf(location, list);
      const q = prepared.get(shape)!;
      const args = {
        ...(location === null ? {} : { location }),
        ...(list.length === 0 ? {} : { ids: JSON.stringify(list) }),
      };
      return {
        salons: q.salons.all(args) as Row[],
        services: q.services.all(args) as Row[],
        pictures: q.pictures.all(args) as Row[],
      };
    },
    async book(b, serviceIds, stamp) {
      if (serviceIds === null) {
        const id = openDay.get(openDayValues(b, stamp)) as number | undefined;
        if (id !== undefined) return id;
      }
      return checked(b, serviceIds, stamp);
    },
    async announce(id) {
      owner.get(id);
    },
    async appointments(key, today) {
      return (today === null ? all.all(key) : upcoming.all(key, today)) as Row[];
    },
    async claim(key, fingerprint, stamp) {
      if (claim.run(idempotencyScope, key, fingerprint, stamp).changes === 1) return undefined;
      return look.get(idempotencyScope, key) as KeptKey;
    },
    async keep(key, status, contentType, body) {
      keep.run(status, contentType, body, idempotencyScope, key);
    },
    async release(key) {
      release.run(idempotencyScope, key);
    },
  };
}

function postgresStore(url: string): Store {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // Named statements are prepared once per connection.
  const statement = (name: string, text: string) => (values: unknown[]) =>
    pool.query({ name, text, values }).then((result) => result.rows as Row[]);
  const queries = new Map(
    shapes.map((shape) => {
      // The location is $1 when there is one; the id list follows it.
      const ids = shape === 'services' ? '$1' : '$2';
      return [shape, salonQueries(shape, '$1', `= any(${ids}::int[])`)];
    }),
  );
  const openDay = statement(
    'book_open_day',
    openDayInsert((n, type) => `$${n}::${type}`, 'strpos'),
  );
  const numbered = (n: number) => `$${n}`;
  // The salon's row stays locked until the booking is in, so the day's last place goes once.
  const facts = { name: 'salon_facts', text: `${salonFacts(numbered)} for update` };
  const offered = { name: 'salon_services', text: salonServices('$1') };
  const insert = { name: 'book_checked', text: checkedInsert(numbered) };
  const notify = statement(
    'announce',
    `select pg_notify('tressly_bookings', json_build_object('appointmentId', a.id, 'ownerId', s.user_id)::text)
     from appointments a join salons s on s.id = a.salon_id where a.id = $1`,
  );
  const listed = (where: string, order: string) =>
    `select a.*, s.name as salon_name, s.status as salon_status
     from appointments a join salons s on s.id = a.salon_id
     where a.telephone_key = $1 ${where} order by ${order}`;
  const upcoming = statement('upcoming', listed('and a.appointment_date >= $2', 'a.appointment_date, a.id'));
  const all = statement('all', listed('', 'a.appointment_date desc, a.id desc'));
  const claim = statement(
    'claim',
    `insert into idempotency_keys (scope, key, fingerprint, created_at) values ($1, $2, $3, $4)
     on conflict (scope, key) do nothing returning 1`,
  );
  const look = statement(
    'look',
    'select fingerprint, status, content_type, body from idempotency_keys where scope = $1 and key = $2',
  );
  const keep = statement(
    'keep',
    'update idempotency_keys set status = $1, content_type = $2, body = $3 where scope = $4 and key = $5',
  );
  const release = statement('release', 'delete from idempotency_keys where scope = $1 and key = $2');

  async function checked(b: Booking, serviceIds: number[] | null, stamp: string): Promise<number | Refusal> {
    const client = await pool.connect();
    try {
      await client.query('begin');
      const run = (query: { name: string; text: string }, values: unknown[]) =>
        client.query({ ...query, values }).then((result) => result.rows as Row[]);
      const [salon] = await run(facts, [b.salonId, b.day]);
      const rules = ruled(salon, b.day, serviceIds, serviceIds ? await run(offered, [b.salonId]) : []);
      if ('field' in rules) {
        await client.query('rollback');
        return rules;
      }
      const [row] = await run(insert, [
        b.salonId,
        b.name,
        b.telephone,
        b.day,
        stamp,
        b.telephoneKey,
        b.diallingCode,
        b.note,
        rules.services,
        b.secretHash,
      ]);
      await client.query('commit');
      return Number(row!.id);
    } catch (error) {
      await client.query('rollback');
      throw error;
    } finally {
      client.release();
    }
  }

  return {
    async salons(location, list) {
      const shape = shapeOf(location, list);
      const q = queries.get(shape)!;
      const args = [...(location === null ? [] : [location]), ...(list.length === 0 ? [] : [list])];
      const [s, v, p] = await Promise.all([
        statement(`salons_${shape}`, q.salons)(args),
        statement(`services_${shape}`, q.services)(args),
        statement(`pictures_${shape}`, q.pictures)(args),
      ]);
      return { salons: s, services: v, pictures: p };
    },
    async book(b, serviceIds, stamp) {
      if (serviceIds === null) {
        const [row] = await openDay(openDayValues(b, stamp));
        if (row) return Number(row.id);
      }
      return checked(b, serviceIds, stamp);
    },
    async announce(id) {
      await notify([id]);
    },
    async appointments(key, today) {
      return today === null ? all([key]) : upcoming([key, today]);
    },
    async claim(key, fingerprint, stamp) {
      if ((await claim([idempotencyScope, key, fingerprint, stamp])).length === 1) return undefined;
      const [row] = await look([idempotencyScope, key]);
      return row as unknown as KeptKey;
    },
    async keep(key, status, contentType, body) {
      await keep([status, contentType, body, idempotencyScope, key]);
    },
    async release(key) {
      await release([idempotencyScope, key]);
    },
  };
}

const iso = (value: unknown) => (value instanceof Date ? value.toISOString() : (value as string | null));

function grouped(rows: Row[], make: (row: Row) => unknown): Map<number, unknown[]> {
  const map = new Map<number, unknown[]>();
  for (const row of rows) {
    const list = map.get(row.salon_id as number);
    if (list) list.push(make(row));
    else map.set(row.salon_id as number, [make(row)]);
  }
  return map;
}

function salonsJson(data: { salons: Row[]; services: Row[]; pictures: Row[] }): string {
  const services = grouped(data.services, (r) => ({
    id: r.id,
    salon_id: r.salon_id,
    service_id: r.service_id,
    charges: formatCents(Number(r.charges_cents)),
    created_at: iso(r.created_at),
    updated_at: iso(r.updated_at),
    service: {
      id: r.service_id,
      name: r.service_name,
      description: r.service_description,
      status: r.service_status,
      created_at: iso(r.service_created_at),
      updated_at: iso(r.service_updated_at),
    },
  }));
  const pictures = grouped(data.pictures, (r) => ({
    id: r.id,
    salon_id: r.salon_id,
    filename: r.filename,
    description: r.description,
    status: r.status,
    created_at: iso(r.created_at),
    updated_at: iso(r.updated_at),
  }));
  return JSON.stringify(
    data.salons.map((s) => ({
      id: s.id,
      name: s.name,
      user_id: s.user_id,
      location_id: s.location_id,
      location_description: s.location_description,
      status: s.status,
      subscription_expiry: iso(s.subscription_expiry),
      edited_by: s.edited_by,
      created_at: iso(s.created_at),
      updated_at: iso(s.updated_at),
      salon_image: s.salon_image,
      description: s.description,
      salonservices: services.get(s.id as number) ?? [],
      salonmerchandise: pictures.get(s.id as number) ?? [],
    })),
  );
}

interface BookedService {
  id: number;
  name: string;
  charges_cents: number;
}

function appointmentJson(r: Row) {
  const services =
    r.booked_services === null ? null : (JSON.parse(r.booked_services as string) as BookedService[]);
  return {
    id: r.id,
    salon_id: r.salon_id,
    name: r.name,
    telephone: r.telephone,
    appointment_date: `${r.appointment_date as string}T00:00:00.000Z`,
    status: r.status,
    created_at: iso(r.created_at),
    updated_at: iso(r.updated_at),
    salon_name: r.salon_name,
    salon_closed: r.salon_status === closedStatus,
    dialling_code: r.dialling_code,
    services:
      services?.map((service) => ({
        id: service.id,
        name: service.name,
        charges: formatCents(service.charges_cents),
      })) ?? null,
    total: services ? formatCents(services.reduce((sum, service) => sum + service.charges_cents, 0)) : null,
  };
}

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: process.env.APP_TIME_ZONE ?? 'Africa/Nairobi',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const today = () => dayFormat.format(new Date());

const list = (value: unknown): string[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as string[]) : [value as string];

const refuse = (reply: FastifyReply, { field, message }: Refusal) =>
  reply.code(422).send({ message, errors: { [field]: [message] } });

/** Absent, null and "" are none. */
const given = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

async function main(): Promise<void> {
  const store = process.env.DATABASE_URL
    ? postgresStore(process.env.DATABASE_URL)
    : sqliteStore(process.env.REFERENCE_SQLITE ?? '');
  const app = Fastify();

  app.get('/api/health', async () => ({ status: 'ok' }));

  app.get('/api/find-salon', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const location = query.location === undefined ? null : Number(query.location);
    const services = list(query['services[]']).map(Number);
    const json = salonsJson(await store.salons(location, services));
    return reply.type('application/json; charset=utf-8').send(json);
  });

  app.post('/api/make-appointment', async (request, reply) => {
    const body = request.body as Record<string, unknown>;
    const salonId = Number(body.salon_id);
    const day =
      typeof body.appointment_date === 'string' ? parseBookingDay(body.appointment_date) : undefined;
    if (
      !Number.isSafeInteger(salonId) ||
      typeof body.name !== 'string' ||
      typeof body.telephone !== 'string'
    ) {
      return refuse(reply, { field: 'body', message: 'The given data was invalid.' });
    }
    if (day === undefined || day < today()) {
      return refuse(reply, {
        field: 'appointment_date',
        message: 'The appointment date must be today or later.',
      });
    }
    const services =
      Array.isArray(body.services) && body.services.length > 0 ? (body.services as number[]) : null;
    const header = request.headers['idempotency-key'];
    const key = header === undefined ? null : String(header);
    if (key !== null && !/^[\x21-\x7e]{1,255}$/.test(key)) {
      return reply
        .code(400)
        .send({ message: 'The Idempotency-Key header must be one key of 1 to 255 visible characters.' });
    }
    if (key !== null) {
      const fingerprint = createHash('sha256').update(JSON.stringify(body)).digest('hex');
      const kept = await store.claim(key, fingerprint, new Date().toISOString());
      if (kept?.fingerprint !== undefined && kept.fingerprint !== fingerprint) {
        return reply
          .code(422)
          .send({ message: 'This Idempotency-Key was already used for another request.' });
      }
      if (kept?.status === null) {
        return reply.code(409).send({
          message: 'A request with this Idempotency-Key is still being handled. Try again shortly.',
        });
      }
      if (kept) {
        return reply
          .code(kept.status!)
          .type(kept.content_type!)
          .header('idempotent-replayed', 'true')
          .send(kept.body);
      }
    }
    const diallingCode = given(body.dialling_code);
    const secret = randomBytes(24).toString('base64url');
    const booked = await store.book(
      {
        salonId,
        name: body.name,
        telephone: body.telephone,
        day,
        telephoneKey: telephoneKey(body.telephone, diallingCode),
        diallingCode,
        note: given(body.note),
        secretHash: createHash('sha256').update(secret).digest('hex'),
      },
      services,
      new Date().toISOString(),
    );
    if (typeof booked !== 'number') {
      if (key !== null) await store.release(key);
      return refuse(reply, booked);
    }
    await store.announce(booked);
    const type = 'text/plain; charset=utf-8';
    const text = 'Appointment booked successfully';
    if (key !== null) await store.keep(key, 200, type, text);
    return reply.header('booking-id', String(booked)).header('booking-secret', secret).type(type).send(text);
  });

  app.get('/api/get-user-appointments', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const rows = await store.appointments(
      telephoneKey(query.telephone ?? '', given(query.dialling_code)),
      query.option === 'all' ? null : today(),
    );
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(rows.map(appointmentJson)));
  });

  await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`reference ready: http://127.0.0.1:${port}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
