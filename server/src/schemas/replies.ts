import { z } from 'zod';

/**
 * The JSON replies, as the mobile client reads them: the routes declare them as their reply
 * schemas, so members go out in this order and nothing else goes out. Timestamps are ISO-8601
 * texts in UTC.
 */

const id = z.number().int();
/**
 * Only checked to be a string, so whoever builds the reply has to get the format right.
 */
const timestamp = z.string();

/**
 * A nullable member must still be present: null passes, but leaving it out fails the schema.
 */
export const UserReply = z.object({
  id,
  name: z.string(),
  email: z.string(),
  telephone: z.string(),
  type: z.string(),
  status: z.string(),
  email_verified_at: timestamp.nullable(),
  updated_by: id.nullable(),
  current_team_id: id.nullable(),
  profile_photo_path: z.string().nullable(),
  created_at: timestamp,
  updated_at: timestamp,
  profile_photo_url: z.string().nullable(),
});
export type UserReply = z.output<typeof UserReply>;

export const AuthReply = z.object({
  data: z.object({ user: UserReply, token: z.string() }),
});
export type AuthReply = z.output<typeof AuthReply>;

export const LocationReply = z.object({ id, name: z.string() });
export type LocationReply = z.output<typeof LocationReply>;

export const ServiceReply = z.object({
  id,
  name: z.string(),
  description: z.string().nullable(),
  status: z.string(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type ServiceReply = z.output<typeof ServiceReply>;

/**
 * Both lists are required; with nothing to show they have to be empty arrays, not null.
 */
export const SalonDataReply = z.object({
  locations: z.array(LocationReply),
  services: z.array(ServiceReply),
});
export type SalonDataReply = z.output<typeof SalonDataReply>;

/**
 * The seed stores prices as whole cents, so they must be turned into text before they fit this
 * schema.
 */
export const SalonServiceReply = z.object({
  id,
  salon_id: id,
  service_id: id,
  /** Price as a decimal text with two places, e.g. "1500.00". */
  charges: z.string(),
  created_at: timestamp,
  updated_at: timestamp,
  service: ServiceReply,
});
export type SalonServiceReply = z.output<typeof SalonServiceReply>;

/**
 * Used in two places, as the whole reply to a picture upload and as an item in a salon's gallery,
 * so a change here reaches both.
 */
export const SalonPictureReply = z.object({
  id,
  salon_id: id,
  filename: z.string(),
  description: z.string().nullable(),
  status: z.string(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type SalonPictureReply = z.output<typeof SalonPictureReply>;

export const SalonReply = z.object({
  id,
  name: z.string(),
  user_id: id.nullable(),
  location_id: id,
  location_description: z.string(),
  status: z.string(),
  subscription_expiry: timestamp.nullable(),
  edited_by: id.nullable(),
  created_at: timestamp,
  updated_at: timestamp,
  salon_image: z.string().nullable(),
  description: z.string().nullable(),
  salonservices: z.array(SalonServiceReply),
  salonmerchandise: z.array(SalonPictureReply),
});
export type SalonReply = z.output<typeof SalonReply>;

export const AppointmentReply = z.object({
  id,
  salon_id: id,
  name: z.string(),
  telephone: z.string(),
  appointment_date: timestamp,
  status: z.string(),
  created_at: timestamp,
  updated_at: timestamp,
  /** The salon's name now. */
  salon_name: z.string(),
  /** Its owner has closed the salon for now. */
  salon_closed: z.boolean(),
  dialling_code: z.string().nullable(),
  /** As booked; null for a booking made before services were kept. */
  services: z.array(z.object({ id, name: z.string(), charges: z.string() })).nullable(),
  total: z.string().nullable(),
});
export type AppointmentReply = z.output<typeof AppointmentReply>;

/** The owner's replies add the customer's note, which a lookup by number never shows. */
export const OwnerAppointmentReply = AppointmentReply.extend({ note: z.string().nullable() });
export type OwnerAppointmentReply = z.output<typeof OwnerAppointmentReply>;

/** A salon's days from today on, as the customer's day strip reads them. */
export const SalonDaysReply = z.object({
  salon_id: id,
  status: z.string(),
  closed_weekdays: z.array(z.number().int()),
  closed_dates: z.array(z.string()),
  max_bookings_per_day: z.number().int().nullable(),
  full_dates: z.array(z.string()),
});
export type SalonDaysReply = z.output<typeof SalonDaysReply>;

export const HealthReply = z.object({ status: z.literal('ok') });
export const ReadyReply = z.object({ status: z.literal('ready') });

/** A failure a route answers itself, beside those the error handler writes. */
export const FailureReply = z.object({ message: z.string() });

/**
 * A plain type with no schema behind it, so nothing checks it at run time.
 */
export interface MessageReply {
  message: string;
  /**
   * One field can have several messages, hence a list under each field name.
   */
  errors?: Record<string, string[]>;
}
