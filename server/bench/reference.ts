/**
 * The benchmark's yardstick: the hot routes answered by the plainest fast server on the same stack
 * (Fastify and better-sqlite3 or pg, statements prepared once, replies built with JSON.stringify),
 * from the backend's own database, with the same reply bytes. It validates only what it must to
 * give those bytes; it is not a second backend.
 *
 *   REFERENCE_SQLITE=/path/tressly.sqlite tsx bench/reference.ts    (or DATABASE_URL=postgres://…)
 *
 * Prints "reference ready: http://127.0.0.1:PORT" once it listens (PORT=0 picks a free port).
 */
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import pg from 'pg';

type Row = Record<string, unknown>;

interface Store {
  salons(
    location: number | null,
    services: number[],
  ): Promise<{ salons: Row[]; services: Row[]; pictures: Row[] }>;
  salonExists(id: number): Promise<boolean>;
  book(salonId: number, name: string, telephone: string, day: string, stamp: string): Promise<void>;
  appointments(telephone: string, today: string | null): Promise<Row[]>;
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
  db.pragma('journal_mode = WAL');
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
  const salonExists = db.prepare('select 1 from salons where id = ?').pluck();
  const book = db.prepare(
    `insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at)
     values (?, ?, ?, ?, 'not viewed', ?, ?)`,
  );
  const upcoming = db.prepare(
    `select * from appointments where telephone = ? and appointment_date >= ?
     order by appointment_date, id`,
  );
  const all = db.prepare(
    'select * from appointments where telephone = ? order by appointment_date desc, id desc',
  );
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
    async salonExists(id) {
      return salonExists.get(id) !== undefined;
    },
    async book(salonId, name, telephone, day, stamp) {
      book.run(salonId, name, telephone, day, stamp, stamp);
    },
    async appointments(telephone, today) {
      return (today === null ? all.all(telephone) : upcoming.all(telephone, today)) as Row[];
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
  const salonExists = statement('salon_exists', 'select 1 from salons where id = $1');
  const book = statement(
    'book',
    `insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at)
     values ($1, $2, $3, $4, 'not viewed', $5, $5)`,
  );
  const upcoming = statement(
    'upcoming',
    `select * from appointments where telephone = $1 and appointment_date >= $2
     order by appointment_date, id`,
  );
  const all = statement(
    'all',
    'select * from appointments where telephone = $1 order by appointment_date desc, id desc',
  );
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
    async salonExists(id) {
      return (await salonExists([id])).length > 0;
    },
    async book(salonId, name, telephone, day, stamp) {
      await book([salonId, name, telephone, day, stamp]);
    },
    async appointments(telephone, today) {
      return today === null ? all([telephone]) : upcoming([telephone, today]);
    },
  };
}

const iso = (value: unknown) => (value instanceof Date ? value.toISOString() : (value as string | null));
const cents = (value: number) => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;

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
    charges: cents(Number(r.charges_cents)),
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

const appointmentJson = (r: Row) => ({
  id: r.id,
  salon_id: r.salon_id,
  name: r.name,
  telephone: r.telephone,
  appointment_date: `${r.appointment_date as string}T00:00:00.000Z`,
  status: r.status,
  created_at: iso(r.created_at),
  updated_at: iso(r.updated_at),
});

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: process.env.APP_TIME_ZONE ?? 'Africa/Nairobi',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const today = () => dayFormat.format(new Date());

const list = (value: unknown): string[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as string[]) : [value as string];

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
    const body = request.body as Record<string, string>;
    const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(body.appointment_date ?? '');
    const salonId = Number(body.salon_id);
    const day = match ? `${match[1]}-${match[2]}-${match[3]}` : '';
    if (!match || day < today() || !(await store.salonExists(salonId))) {
      return reply.code(422).send({ message: 'The given data was invalid.' });
    }
    await store.book(salonId, body.name!, body.telephone!, day, new Date().toISOString());
    return reply.type('text/plain; charset=utf-8').send('Appointment booked successfully');
  });

  app.get('/api/get-user-appointments', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const rows = await store.appointments(query.telephone ?? '', query.option === 'all' ? null : today());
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
