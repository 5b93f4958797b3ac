import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { dayIn } from '../services/clock.js';
import type { Services } from '../services/container.js';
import { normalizeEmail } from '../values/emails.js';
import type { OwnPicture, PictureFolder } from '../services/picture_store.js';
import { loadSharp } from '../services/sharp_loader.js';
import { serverRoot } from '../settings.js';
import { parseCharges } from '../values/money.js';
import { recordDemoOwner, seedMarker } from './demo_owner.js';
import { demoAppointments, demoLocations, demoSalons, demoServices } from './demo_data.js';
import { telephoneKey } from '../values/telephone_key.js';

/** The demo salons' pictures, made by `npm run assets` (scripts/assets/scenes/demo_salons.mjs). */
const demoPictures = path.join(serverRoot, 'assets', 'demo');

const salonNumber = (salon: number) => String(salon + 1).padStart(2, '0');
const coverName = (salon: number) => `demo-salon-${salonNumber(salon)}.jpg`;

/** The gallery pictures made for a demo salon, in their order. */
function galleryNames(files: readonly string[], salon: number): string[] {
  const prefix = `demo-salon-${salonNumber(salon)}-`;
  const order = (file: string) => Number(file.slice(prefix.length, -'.jpg'.length));
  return files
    .filter((file) => file.startsWith(prefix) && file.endsWith('.jpg'))
    .sort((a, b) => order(a) - order(b));
}

async function demoPicture(folder: PictureFolder, name: string): Promise<OwnPicture> {
  const bytes = await fs.readFile(path.join(demoPictures, folder, name));
  const sharp = await loadSharp();
  const { width, height } = await sharp(bytes).metadata();
  return { folder, name, kind: 'jpeg', bytes, width, height };
}

/**
 * Loads the demo data once: the marker row is written in the same transaction, so a second start,
 * or a second process starting at the same time, leaves the data alone.
 */
export async function seedDemoData(db: Db, services: Services, log: FastifyBaseLogger): Promise<void> {
  const done = await db.selectFrom('app_meta').select('key').where('key', '=', seedMarker).executeTakeFirst();
  if (done) return;

  const started = Date.now();
  const files = await fs.readdir(path.join(demoPictures, 'Merchandise'));
  const gallery = demoSalons.map((_salon, index) => galleryNames(files, index));
  const pictures: OwnPicture[] = [];
  for (const [index, names] of gallery.entries()) {
    pictures.push(await demoPicture('Salons', coverName(index)));
    for (const name of names) pictures.push(await demoPicture('Merchandise', name));
  }
  const owner = services.settings.demoOwner;
  const passwordHash = await services.passwords.hash(owner.password);
  const now = services.clock.now();
  const stamp = now.toISOString();

  const seeded = await db.transaction().execute(async (trx) => {
    const marker = await trx
      .insertInto('app_meta')
      .values({ key: seedMarker, value: stamp })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    if (Number(marker.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await services.pictures.keepOwn(trx, pictures);

    const locations = new Map<string, number>();
    for (const name of demoLocations) {
      const row = await trx
        .insertInto('locations')
        .values({ name })
        .returning('id')
        .executeTakeFirstOrThrow();
      locations.set(name, row.id);
    }
    const kinds = new Map<string, number>();
    for (const service of demoServices) {
      const row = await trx
        .insertInto('services')
        .values({ ...service, status: 'active', created_at: stamp, updated_at: stamp })
        .returning('id')
        .executeTakeFirstOrThrow();
      kinds.set(service.name, row.id);
    }

    let ownerRow = await trx
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', normalizeEmail(owner.email))
      .executeTakeFirst();
    ownerRow ??= await trx
      .insertInto('users')
      .values({
        name: owner.name,
        email: owner.email,
        email_key: normalizeEmail(owner.email),
        telephone: owner.telephone,
        password_hash: passwordHash,
        type: 'salonist',
        status: 'active',
        email_verified_at: stamp,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    await recordDemoOwner(trx, ownerRow.id);

    const salonIds: number[] = [];
    // Each salon's services as a booking keeps them.
    const offered: Array<Array<{ id: number; name: string; charges_cents: number }>> = [];
    for (const [index, salon] of demoSalons.entries()) {
      // Listed newest first, so the first salon of the list gets the latest time.
      const created = new Date(now.getTime() - index * 3600_000).toISOString();
      const { id } = await trx
        .insertInto('salons')
        .values({
          name: salon.name,
          user_id: ownerRow.id,
          location_id: locations.get(salon.location)!,
          location_description: salon.description,
          status: 'active',
          subscription_expiry: null,
          edited_by: null,
          salon_image: coverName(index),
          created_at: created,
          updated_at: created,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      salonIds.push(id);
      const rows = await trx
        .insertInto('salon_services')
        .values(
          salon.services.map(([kind, price]) => ({
            salon_id: id,
            service_id: kinds.get(kind)!,
            charges_cents: parseCharges(price)!,
            created_at: created,
            updated_at: created,
          })),
        )
        .returning(['id', 'service_id', 'charges_cents'])
        .execute();
      // In the order the salon lists them (RETURNING promises no order).
      const byKind = new Map(rows.map((row) => [row.service_id, row]));
      offered.push(
        salon.services.map(([kind]) => {
          const row = byKind.get(kinds.get(kind)!)!;
          return { id: row.id, name: kind, charges_cents: row.charges_cents };
        }),
      );
      await trx
        .insertInto('salon_pictures')
        .values(
          gallery[index]!.map((filename, p) => ({
            salon_id: id,
            filename,
            description: `${salon.name}, picture ${p + 1}`,
            status: 'active',
            created_at: created,
            updated_at: created,
          })),
        )
        .execute();
    }

    for (const booking of demoAppointments) {
      const day = dayIn(new Date(now.getTime() + booking.inDays * 86_400_000), services.settings.timeZone);
      await trx
        .insertInto('appointments')
        .values({
          salon_id: salonIds[booking.salon]!,
          name: booking.name,
          telephone: booking.telephone,
          telephone_key: telephoneKey(booking.telephone, null),
          dialling_code: '+254',
          note: booking.note,
          booked_services: JSON.stringify(offered[booking.salon]!.slice(0, booking.services)),
          appointment_date: day,
          status: booking.status,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    }
    return true;
  });
  if (seeded) log.info({ ms: Date.now() - started, salons: demoSalons.length }, 'demo data loaded');
}
