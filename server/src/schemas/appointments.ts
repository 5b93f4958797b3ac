import { type z } from 'zod';
import { parseBookingDay } from '../values/booking_day.js';
import { diallingCodePattern } from '../values/telephone_key.js';
import {
  anyValue,
  controlCharacterError,
  maxId,
  requestObject,
  requiredId,
  requiredText,
  refuse,
} from './fields.js';
import { telephone } from './telephone.js';

/** More than any salon offers; the salon's own count is checked against its services. */
const maxBookedServices = 100;
export const maxNoteLength = 1000;

/** "services": the ids of the salon's services chosen, JSON integers, each once. */
const bookedServiceIds = anyValue().transform((value, ctx): number[] | null => {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return refuse(ctx, 'The services must be a list of service ids.');
  if (value.length > maxBookedServices) {
    return refuse(ctx, `The services may not have more than ${maxBookedServices} items.`);
  }
  const ids: number[] = [];
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isSafeInteger(item) || item <= 0 || item > maxId) {
      return refuse(ctx, 'The services must be a list of service ids.');
    }
    if (ids.includes(item)) return refuse(ctx, 'The services may not name a service twice.');
    ids.push(item);
  }
  return ids.length === 0 ? null : ids;
});

/** The customer's note, as typed (line breaks kept). */
const note = anyValue().transform((value, ctx): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return refuse(ctx, 'The note must be a string.');
  const control = controlCharacterError('note', value, 'lines');
  if (control) return refuse(ctx, control);
  if (value.length > maxNoteLength) {
    return refuse(ctx, `The note may not be greater than ${maxNoteLength} characters.`);
  }
  return value;
});

const diallingCode = anyValue().transform((value, ctx): string | null => {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !diallingCodePattern.test(value)) {
    return refuse(ctx, 'The dialling code must be a plus and its digits, for example +254.');
  }
  return value;
});

/** What a booking carries beside its first four members; a body without them books as before. */
const bookingDetailMembers = {
  services: bookedServiceIds,
  note,
  dialling_code: diallingCode,
};

export const MakeAppointmentBody = requestObject({
  salon_id: requiredId('salon_id'),
  // Kept as typed; it is shown back to the owner unchanged.
  name: requiredText('name', { keepAsSent: true, max: 255 }),
  telephone: telephone('telephone'),
  appointment_date: requiredText('appointment_date').transform((text, ctx): string => {
    const day = parseBookingDay(text);
    if (day === undefined) {
      return refuse(ctx, 'The appointment date must be a real day written as yyyy/MM/dd.');
    }
    return day;
  }),
  ...bookingDetailMembers,
});
export type MakeAppointmentBody = z.output<typeof MakeAppointmentBody>;

/** Absent: upcoming appointments; "all": every one. */
const option = anyValue().transform((value, ctx): 'upcoming' | 'all' => {
  if (value === undefined || value === null || value === '' || value === 'upcoming') return 'upcoming';
  if (value === 'all') return 'all';
  return refuse(ctx, 'The selected option is invalid.');
});

export const UserAppointmentsParams = requestObject({
  // Compared exactly as stored, so no format rule here: a wrong number simply finds nothing.
  telephone: requiredText('telephone', { keepAsSent: true, max: 32 }),
  option,
  dialling_code: diallingCode,
});
export type UserAppointmentsParams = z.output<typeof UserAppointmentsParams>;

export const SalonAppointmentsParams = requestObject({
  user_id: requiredId('user_id'),
  option,
});
export type SalonAppointmentsParams = z.output<typeof SalonAppointmentsParams>;

/** The owner's changes of a booking's status. */
export const AppointmentStatusBody = requestObject({
  appointment_id: requiredId('appointment_id'),
  status: anyValue().transform((value, ctx): 'viewed' | 'completed' | 'cancelled' => {
    if (value === 'viewed' || value === 'completed' || value === 'cancelled') return value;
    return refuse(ctx, 'The status must be viewed, completed or cancelled.');
  }),
});
export type AppointmentStatusBody = z.output<typeof AppointmentStatusBody>;

/** A customer's cancellation, with the secret the booking's reply handed to the device. */
export const CancelAppointmentBody = requestObject({
  appointment_id: requiredId('appointment_id'),
  secret: requiredText('secret', { keepAsSent: true, max: 200 }),
});
export type CancelAppointmentBody = z.output<typeof CancelAppointmentBody>;
