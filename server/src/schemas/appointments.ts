import { type z } from 'zod';
import { parseBookingDay } from '../values/booking_day.js';
import { anyValue, requestObject, requiredId, requiredText, refuse } from './fields.js';
import { telephone } from './telephone.js';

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
});
export type UserAppointmentsParams = z.output<typeof UserAppointmentsParams>;

export const SalonAppointmentsParams = requestObject({
  user_id: requiredId('user_id'),
  option,
});
export type SalonAppointmentsParams = z.output<typeof SalonAppointmentsParams>;
