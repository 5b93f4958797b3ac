import type { Migration, MigrationProvider } from 'kysely';
import { accounts } from './0001_accounts.js';
import { catalog } from './0002_catalog.js';
import { salons } from './0003_salons.js';
import { appointments } from './0004_appointments.js';
import { appMeta } from './0005_app_meta.js';
import { rateLimits } from './0006_rate_limits.js';
import { pictures } from './0007_pictures.js';
import { emailKeys } from './0008_email_keys.js';
import { idempotencyKeys } from './0009_idempotency_keys.js';
import { tokenUse } from './0010_token_use.js';
import { bookingDetails } from './0011_booking_details.js';
import { salonKeeping } from './0012_salon_keeping.js';
import { idempotencyResource } from './0013_idempotency_resource.js';
import type { Dialect } from './dialect.js';

export type { Dialect } from './dialect.js';

/** Migrations live in code (no folder scan), in the order of their numbers. */
export function migrationProvider(dialect: Dialect): MigrationProvider {
  const migrations: Record<string, Migration> = {
    '0001_accounts': accounts(dialect),
    '0002_catalog': catalog(dialect),
    '0003_salons': salons(dialect),
    '0004_appointments': appointments(dialect),
    '0005_app_meta': appMeta(),
    '0006_rate_limits': rateLimits(dialect),
    '0007_pictures': pictures(dialect),
    '0008_email_keys': emailKeys(dialect),
    '0009_idempotency_keys': idempotencyKeys(dialect),
    '0010_token_use': tokenUse(dialect),
    '0011_booking_details': bookingDetails(dialect),
    '0012_salon_keeping': salonKeeping(dialect),
    '0013_idempotency_resource': idempotencyResource(),
  };
  return { getMigrations: () => Promise.resolve(migrations) };
}
