import type { SalonPictureRow, SalonRow } from '../db/tables.js';
import { isoText, isoTextOrNull } from '../db/time.js';
import type { SalonPictureReply, SalonReply, SalonServiceReply } from '../schemas/replies.js';
import { formatCents } from '../values/money.js';
import { serviceReply } from './catalog_repository.js';

/**
 * Salon replies made from rows, member for member as their schemas in schemas/replies.ts order
 * them (the SQLite search builds the same text in SQL; a test holds the two together).
 */

/** The status of a salon its owner closed: customers no longer find it or book there. */
export const closedStatus = 'closed';
export const openStatus = 'active';

/** A gallery picture as the client reads it. */
export function pictureReply(row: SalonPictureRow): SalonPictureReply {
  return {
    id: row.id,
    salon_id: row.salon_id,
    filename: row.filename,
    description: row.description,
    status: row.status,
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
  };
}

/** A salon-service row joined with its kind of service. */
export interface SalonServiceRow {
  id: number;
  salon_id: number;
  service_id: number;
  charges_cents: number;
  created_at: Date | string;
  updated_at: Date | string;
  service_name: string;
  service_description: string | null;
  service_status: string;
  service_created_at: Date | string;
  service_updated_at: Date | string;
}

function salonServiceReply(row: SalonServiceRow): SalonServiceReply {
  return {
    id: row.id,
    salon_id: row.salon_id,
    service_id: row.service_id,
    charges: formatCents(row.charges_cents),
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
    service: serviceReply({
      id: row.service_id,
      name: row.service_name,
      description: row.service_description,
      status: row.service_status,
      created_at: row.service_created_at,
      updated_at: row.service_updated_at,
    }),
  };
}

/** Rows turned into replies and listed by their salon, in the rows' order. */
function groupBySalon<Row extends { salon_id: number }, Reply>(
  rows: readonly Row[],
  toReply: (row: Row) => Reply,
): Map<number, Reply[]> {
  const bySalon = new Map<number, Reply[]>();
  for (const row of rows) {
    const list = bySalon.get(row.salon_id);
    if (list) list.push(toReply(row));
    else bySalon.set(row.salon_id, [toReply(row)]);
  }
  return bySalon;
}

/** Salons with their services and pictures, from the rows of the three tables. */
export function salonReplies(
  salons: readonly SalonRow[],
  services: readonly SalonServiceRow[],
  pictures: readonly SalonPictureRow[],
): SalonReply[] {
  const servicesBySalon = groupBySalon(services, salonServiceReply);
  const picturesBySalon = groupBySalon(pictures, pictureReply);
  return salons.map((salon) => ({
    id: salon.id,
    name: salon.name,
    user_id: salon.user_id,
    location_id: salon.location_id,
    location_description: salon.location_description,
    status: salon.status,
    subscription_expiry: isoTextOrNull(salon.subscription_expiry),
    edited_by: salon.edited_by,
    created_at: isoText(salon.created_at),
    updated_at: isoText(salon.updated_at),
    salon_image: salon.salon_image,
    description: salon.description,
    salonservices: servicesBySalon.get(salon.id) ?? [],
    salonmerchandise: picturesBySalon.get(salon.id) ?? [],
  }));
}
