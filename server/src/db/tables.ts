import type { ColumnType, Generated, Selectable } from 'kysely';

/**
 * Timestamps are written as ISO-8601 texts; SQLite hands them back as texts,
 * PostgreSQL (timestamptz) as Date values. Repositories turn both into texts.
 */
export type Timestamp = ColumnType<Date | string, string, string>;

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  /** The e-mail in the form accounts are told apart by (services/emails.ts); unique. */
  email_key: string;
  telephone: string;
  password_hash: string;
  type: string;
  status: string;
  email_verified_at: Timestamp | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface TokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  created_at: Timestamp;
  expires_at: Timestamp;
  /** Null until first used after issue. */
  last_used_at: Timestamp | null;
}

export interface IdempotencyKeysTable {
  /** The write the key belongs to, e.g. "make-appointment". */
  scope: string;
  key: string;
  /** SHA-256 of the request the key was first sent with. */
  fingerprint: string;
  created_at: Timestamp;
  /** The first reply, once it is made; null while it is under way. */
  status: number | null;
  content_type: string | null;
  body: string | null;
  /** The record the first reply made (a booking's id), when it made one. */
  resource_id: number | null;
}

export interface LocationsTable {
  id: Generated<number>;
  name: string;
}

export interface ServicesTable {
  id: Generated<number>;
  name: string;
  description: string | null;
  status: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SalonsTable {
  id: Generated<number>;
  name: string;
  user_id: number | null;
  location_id: number;
  location_description: string;
  status: string;
  subscription_expiry: Timestamp | null;
  edited_by: number | null;
  salon_image: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
  description: ColumnType<string | null, string | null | undefined, string | null>;
  /** Weekdays the salon is closed, as digits 0 (Sunday) to 6 (Saturday). */
  closed_weekdays: ColumnType<string, string | undefined, string>;
  /** None: no limit. */
  max_bookings_per_day: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface SalonClosedDatesTable {
  salon_id: number;
  /** "YYYY-MM-DD" */
  day: string;
}

export interface SalonServicesTable {
  id: Generated<number>;
  salon_id: number;
  service_id: number;
  /** Whole cents, so prices never pick up floating-point noise. */
  charges_cents: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SalonPicturesTable {
  id: Generated<number>;
  salon_id: number;
  filename: string;
  description: string | null;
  status: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface AppointmentsTable {
  id: Generated<number>;
  salon_id: number;
  name: string;
  telephone: string;
  /** The booked calendar day as "YYYY-MM-DD"; texts of this form sort by date. */
  appointment_date: string;
  status: string;
  created_at: Timestamp;
  updated_at: Timestamp;
  /** The number in E.164 when it reads as one, else as typed: what lookups match on. */
  telephone_key: string;
  dialling_code: string | null;
  note: string | null;
  /** JSON list of {"id", "name", "charges_cents"} as booked; null for bookings made before. */
  booked_services: string | null;
  /** SHA-256 of the secret the booking's device cancels with. */
  secret_hash: string | null;
}

export interface AppMetaTable {
  key: string;
  value: string;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  /** Milliseconds since 1970 by the database's clock; PostgreSQL hands a bigint back as a text. */
  resets_at: ColumnType<string | number, number, number>;
}

/** A picture's bytes, on PostgreSQL only (SQLite keeps pictures as files). */
export interface PicturesTable {
  folder: string;
  name: string;
  media_type: string;
  width: number;
  height: number;
  bytes: Buffer;
  created_at: Timestamp;
}

/** A resized copy of a picture, made on its first request; goes with its picture. */
export interface PictureCopiesTable {
  folder: string;
  name: string;
  width: number;
  format: string;
  bytes: Buffer;
}

export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  idempotency_keys: IdempotencyKeysTable;
  locations: LocationsTable;
  services: ServicesTable;
  salons: SalonsTable;
  salon_services: SalonServicesTable;
  salon_pictures: SalonPicturesTable;
  salon_closed_dates: SalonClosedDatesTable;
  appointments: AppointmentsTable;
  app_meta: AppMetaTable;
  rate_limits: RateLimitsTable;
  pictures: PicturesTable;
  picture_copies: PictureCopiesTable;
}

export type UserRow = Selectable<UsersTable>;
export type SalonRow = Selectable<SalonsTable>;
export type ServiceRow = Selectable<ServicesTable>;
export type SalonPictureRow = Selectable<SalonPicturesTable>;
export type AppointmentRow = Selectable<AppointmentsTable>;
