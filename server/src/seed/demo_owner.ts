import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import type { Services } from '../services/container.js';
import { normalizeEmail } from '../values/emails.js';
import { StartupRefusal } from '../startup_refusal.js';

/** Written with the demo data, in its transaction: the data is loaded once. */
export const seedMarker = 'demo-data';

/** Which account the demo data was loaded with, so a later change of DEMO_OWNER_EMAIL still finds it. */
const demoOwnerKey = 'demo-owner';

/** The demo owner's user id, or undefined when this database holds none. */
export async function findDemoOwner(db: Db, configuredEmail: string): Promise<number | undefined> {
  const recorded = await db
    .selectFrom('app_meta')
    .select('value')
    .where('key', '=', demoOwnerKey)
    .executeTakeFirst();
  if (recorded) {
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', Number(recorded.value))
      .executeTakeFirst();
    return user?.id;
  }
  // Loaded before the account was recorded: the seeded database's owner of the configured address.
  const seeded = await db
    .selectFrom('app_meta')
    .select('key')
    .where('key', '=', seedMarker)
    .executeTakeFirst();
  if (!seeded) return undefined;
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('email_key', '=', normalizeEmail(configuredEmail))
    .executeTakeFirst();
  if (user) await recordDemoOwner(db, user.id);
  return user?.id;
}

export async function recordDemoOwner(db: Db, userId: number): Promise<void> {
  await db
    .insertInto('app_meta')
    .values({ key: demoOwnerKey, value: String(userId) })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: String(userId) }))
    .execute();
}

/**
 * At every start: the demo owner's password follows DEMO_OWNER_PASSWORD (a changed password also
 * signs the account out everywhere). With SEED=false a database that still holds the demo owner is
 * refused unless REMOVE_DEMO_DATA=true says to remove it, so a public password never stays behind.
 */
export async function settleDemoOwner(db: Db, services: Services, log: FastifyBaseLogger): Promise<void> {
  const { settings } = services;
  const ownerId = await findDemoOwner(db, settings.demoOwner.email);
  if (ownerId === undefined) return;
  if (settings.removeDemoData) {
    const removed = await removeDemoData(db, services, ownerId);
    log.warn(removed, 'demo data removed (REMOVE_DEMO_DATA=true)');
    return;
  }
  if (!settings.seed) {
    throw new StartupRefusal(
      'SEED=false, but this database still holds the demo owner and its salons, and the demo ' +
        "owner's password may be the public one. Start once with REMOVE_DEMO_DATA=true to remove " +
        'them (its salons, their bookings and pictures), or keep them with SEED=true and a password ' +
        'of your own in DEMO_OWNER_PASSWORD.',
    );
  }
  const user = await db
    .selectFrom('users')
    .select('password_hash')
    .where('id', '=', ownerId)
    .executeTakeFirstOrThrow();
  if (await services.passwords.verify(settings.demoOwner.password, user.password_hash)) return;
  const passwordHash = await services.passwords.hash(settings.demoOwner.password);
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: new Date().toISOString() })
      .where('id', '=', ownerId)
      .execute();
    await trx.deleteFrom('tokens').where('user_id', '=', ownerId).execute();
  });
  log.info("demo owner's password changed to DEMO_OWNER_PASSWORD; its sessions were ended");
}

export interface RemovedDemoData {
  salons: number;
  appointments: number;
  pictures: number;
}

/** Removes the demo owner with its salons, their services, bookings and pictures. */
export async function removeDemoData(db: Db, services: Services, ownerId: number): Promise<RemovedDemoData> {
  const removed = await db.transaction().execute(async (trx) => {
    const salons = await trx
      .selectFrom('salons')
      .select(['id', 'salon_image'])
      .where('user_id', '=', ownerId)
      .execute();
    const salonIds = salons.map((salon) => salon.id);
    const pictures: { folder: 'Salons' | 'Merchandise'; name: string }[] = salons.flatMap((salon) =>
      salon.salon_image ? [{ folder: 'Salons' as const, name: salon.salon_image }] : [],
    );
    let appointments = 0;
    if (salonIds.length > 0) {
      const gallery = await trx
        .selectFrom('salon_pictures')
        .select('filename')
        .where('salon_id', 'in', salonIds)
        .execute();
      pictures.push(...gallery.map((row) => ({ folder: 'Merchandise' as const, name: row.filename })));
      const deleted = await trx
        .deleteFrom('appointments')
        .where('salon_id', 'in', salonIds)
        .executeTakeFirst();
      appointments = Number(deleted.numDeletedRows);
      await trx.deleteFrom('salon_pictures').where('salon_id', 'in', salonIds).execute();
      await trx.deleteFrom('salon_services').where('salon_id', 'in', salonIds).execute();
      await trx.deleteFrom('salons').where('id', 'in', salonIds).execute();
    }
    // With PostgreSQL the pictures are rows; with SQLite, files (below).
    for (const { folder, name } of services.settings.databaseUrl === undefined ? [] : pictures) {
      await trx.deleteFrom('picture_copies').where('folder', '=', folder).where('name', '=', name).execute();
      await trx.deleteFrom('pictures').where('folder', '=', folder).where('name', '=', name).execute();
    }
    await trx.deleteFrom('tokens').where('user_id', '=', ownerId).execute();
    await trx.deleteFrom('users').where('id', '=', ownerId).execute();
    // Other hosts' reply caches drop the demo salons too.
    await services.dataVersion.bump(trx);
    await trx.deleteFrom('app_meta').where('key', '=', demoOwnerKey).execute();
    return { salons: salonIds.length, appointments, pictures };
  });
  if (services.settings.databaseUrl === undefined) {
    for (const { folder, name } of removed.pictures) {
      const folderPath = path.join(services.settings.picturesDir, folder);
      await fs.rm(path.join(folderPath, path.basename(name)), { force: true });
      await fs.rm(path.join(folderPath, '.copies', path.basename(name)), {
        recursive: true,
        force: true,
      });
    }
  }
  services.search.changed();
  return { salons: removed.salons, appointments: removed.appointments, pictures: removed.pictures.length };
}
