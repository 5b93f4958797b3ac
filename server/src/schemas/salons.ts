/*
 * Checks and converts the input of the salon requests: search filters, new salons, details,
 * services and prices, pictures, open or closed status and closed days. Each schema goes through
 * `requestObject`, so an absent body is read as an empty object and the fields' own steps then
 * report what is missing. The exported types are the schemas' outputs, so they describe values
 * after conversion: ids as numbers, texts trimmed, lists without repeats where a step removes
 * them. Nothing here asks the database, so an accepted id is only well formed and in range;
 * whether its record exists is still open.
 */
import { z } from 'zod';
import { parseBookingDay } from '../values/booking_day.js';
import { parseCharges } from '../values/money.js';
import {
  anyValue,
  idList,
  optionalId,
  optionalText,
  requestObject,
  requiredId,
  requiredText,
  refuse,
} from './fields.js';

/** Most kinds of service one search may name; the catalogue has a handful. */
export const maxSearchServices = 50;

/**
 * Both filters may be left out: `location` is then undefined and `services` an empty list. A
 * single `services=3` becomes [3].
 */
export const FindSalonParams = requestObject({
  location: optionalId('location'),
  services: idList('services', maxSearchServices),
});
export type FindSalonParams = z.output<typeof FindSalonParams>;

export const GetSalonParams = requestObject({
  salon_id: requiredId('salon_id'),
});
export type GetSalonParams = z.output<typeof GetSalonParams>;

export const MySalonsParams = requestObject({
  user_id: requiredId('user_id'),
});
export type MySalonsParams = z.output<typeof MySalonsParams>;

/**
 * The text step runs first, so a JSON number such as 1500 is refused as not being a string, and
 * `parseCharges` only sees trimmed text of 1 to 32 characters. The output is a number, no longer
 * the text that was sent.
 */
const charges = requiredText('charges', { max: 32 }).transform((text, ctx): number => {
  const cents = parseCharges(text);
  if (cents === undefined) {
    return refuse(ctx, 'The charges must be a positive number.');
  }
  return cents;
});

/** Most kinds of service a salon can list in one form; there are only a handful of kinds. */
export const maxServicesPerSalon = 50;

export const AddSalonForm = requestObject({
  name: requiredText('name', { max: 255 }),
  location_id: requiredId('location_id'),
  location_description: requiredText('location_description', { max: 500, controls: 'lines' }),
  user_id: requiredId('user_id'),
  services: z
    .array(z.object({ service_id: requiredId('service_id'), charges }))
    .min(1, 'The services field is required.')
    .max(maxServicesPerSalon, `A salon may list at most ${maxServicesPerSalon} services.`)
    .superRefine((services, ctx) => {
      // Holds the ids of the entries already passed. They are converted by now, so "3" and 3 count
      // as the same service.
      const seen = new Set<number>();
      // Reports every repeat rather than stopping at the first: for the ids 4, 7, 4 the issue
      // lands on services, 2, service_id.
      services.forEach((service, index) => {
        if (seen.has(service.service_id)) {
          ctx.addIssue({
            code: 'custom',
            path: [index, 'service_id'],
            message: 'The service is listed twice.',
          });
        }
        // Added after the test; added before it, each entry would count as its own repeat.
        seen.add(service.service_id);
      });
    }),
});
export type AddSalonForm = z.output<typeof AddSalonForm>;

/**
 * A blank or missing description comes out as undefined, and the limit of 1000 counts the trimmed
 * text.
 */
export const AddMerchandiseForm = requestObject({
  salon_id: requiredId('salon_id'),
  description: optionalText('description', 1000, 'lines'),
});
export type AddMerchandiseForm = z.output<typeof AddMerchandiseForm>;

/**
 * One schema object shared by the bodies below; it keeps nothing between requests.
 */
const salonId = requiredId('salon_id');

/**
 * Name, location and its description are required, so a change sends them all even when only one
 * differs. A `user_id` sent along is dropped, as `z.object` strips members it does not name.
 */
export const UpdateSalonForm = requestObject({
  salon_id: salonId,
  name: requiredText('name', { max: 255 }),
  location_id: requiredId('location_id'),
  location_description: requiredText('location_description', { max: 500, controls: 'lines' }),
  // Empty clears it.
  description: optionalText('description', 2000, 'lines'),
});
export type UpdateSalonForm = z.output<typeof UpdateSalonForm>;

export const SalonServiceBody = requestObject({
  salon_id: salonId,
  service_id: requiredId('service_id'),
  charges,
});
export type SalonServiceBody = z.output<typeof SalonServiceBody>;

export const RemoveSalonServiceBody = requestObject({
  salon_id: salonId,
  service_id: requiredId('service_id'),
});
export type RemoveSalonServiceBody = z.output<typeof RemoveSalonServiceBody>;

export const RemoveMerchandiseBody = requestObject({
  salon_id: salonId,
  merchandise_id: requiredId('merchandise_id'),
});
export type RemoveMerchandiseBody = z.output<typeof RemoveMerchandiseBody>;

export const SalonStatusBody = requestObject({
  salon_id: salonId,
  status: anyValue().transform((value, ctx): 'active' | 'closed' => {
    // An exact match: "Closed" or " active" is refused, and a missing status gets the same
    // message.
    if (value === 'active' || value === 'closed') return value;
    return refuse(ctx, 'The status must be active or closed.');
  }),
});
export type SalonStatusBody = z.output<typeof SalonStatusBody>;

/** Most single closed dates one salon keeps: a year of them. */
export const maxClosedDates = 366;
/** Most bookings a day a salon may set; more is no limit at all. */
export const maxBookingsPerDayCap = 10_000;

/**
 * A member left out comes out as an empty list or null, so the code using this cannot tell "not
 * sent" from "cleared".
 */
export const SalonDaysBody = requestObject({
  salon_id: salonId,
  closed_weekdays: anyValue().transform((value, ctx): number[] => {
    if (value === undefined || value === null) return [];
    // Counted before repeats are removed, so eight entries are refused even if they name only two
    // weekdays.
    if (!Array.isArray(value) || value.length > 7) {
      return refuse(ctx, 'The closed weekdays must be a list of at most 7 weekdays.');
    }
    // Weekdays must be JSON numbers; the text "1" fails `Number.isInteger`.
    if (!value.every((day) => Number.isInteger(day) && day >= 0 && day <= 6)) {
      return refuse(ctx, 'Each closed weekday must be a number from 0 (Sunday) to 6 (Saturday).');
    }
    // Repeats collapse and the order is fixed: [6, 0, 6] becomes [0, 6].
    return [...new Set(value as number[])].sort((a, b) => a - b);
  }),
  closed_dates: anyValue().transform((value, ctx): string[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.length > maxClosedDates) {
      return refuse(ctx, `The closed dates must be a list of at most ${maxClosedDates} days.`);
    }
    // An item that is not a text gets the same undefined as an unreadable day, so one test below
    // covers both.
    const days = value.map((item) => (typeof item === 'string' ? parseBookingDay(item) : undefined));
    if (days.some((day) => day === undefined)) {
      return refuse(ctx, 'Each closed date must be a real day written as yyyy/MM/dd.');
    }
    // Repeats are removed after parsing, so they are compared by the parsed day, not by the text
    // sent.
    return [...new Set(days as string[])].sort();
  }),
  max_bookings_per_day: anyValue().transform((value, ctx): number | null => {
    // An empty text also means no limit, but 0 does not: it falls to the range check and is
    // refused.
    if (value === undefined || value === null || value === '') return null;
    if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > maxBookingsPerDayCap) {
      return refuse(
        ctx,
        `The most bookings per day must be a whole number from 1 to ${maxBookingsPerDayCap}, or none.`,
      );
    }
    return value as number;
  }),
});
export type SalonDaysBody = z.output<typeof SalonDaysBody>;

export const SalonDaysParams = requestObject({ salon_id: salonId });
export type SalonDaysParams = z.output<typeof SalonDaysParams>;
