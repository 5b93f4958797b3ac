import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteFileName } from '../src/db/database.js';
import { addCatalog, request, startServer, type TestServer } from './helpers.js';
import { tomorrow } from './hosts.js';

describe('SQLite held by another process', () => {
  let server: TestServer;
  let salonId: number;

  beforeAll(async () => {
    server = await startServer();
    const location = (await addCatalog(server)).locations[0]!;
    const stamp = new Date().toISOString();
    salonId = (
      await server.database.db
        .insertInto('salons')
        .values({
          name: 'Held',
          user_id: null,
          location_id: location,
          location_description: 'Here',
          status: 'active',
          subscription_expiry: null,
          edited_by: null,
          salon_image: null,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  });
  afterAll(() => server?.close());

  it('a booking waits for the write lock while requests that need no write are answered', async () => {
    const holder = new SQLite(path.join(server.dataDir, sqliteFileName));
    try {
      holder.exec('begin immediate');
      let bookingDone = false;
      const booking = request(server, 'POST', '/api/make-appointment', {
        json: {
          salon_id: String(salonId),
          name: 'Ann',
          telephone: '0700 000 123',
          appointment_date: tomorrow(),
        },
      }).finally(() => (bookingDone = true));
      // Answered while the booking still waits: the process is not stopped inside SQLite.
      for (const target of ['/api/health', '/api/find-salon', '/api/get-user-appointments?telephone=0700']) {
        expect((await request(server, 'GET', target)).status).toBe(200);
      }
      expect(bookingDone).toBe(false);
      holder.exec('commit');
      expect((await booking).status).toBe(200);
    } finally {
      if (holder.inTransaction) holder.exec('rollback');
      holder.close();
    }
  });
});
