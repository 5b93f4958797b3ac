import { z } from 'zod';
import { parseCharges } from '../values/money.js';
import {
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
      const seen = new Set<number>();
      services.forEach((service, index) => {
        if (seen.has(service.service_id)) {
          ctx.addIssue({
            code: 'custom',
            path: [index, 'service_id'],
            message: 'The service is listed twice.',
          });
        }
        seen.add(service.service_id);
      });
    }),
});
export type AddSalonForm = z.output<typeof AddSalonForm>;

export const AddMerchandiseForm = requestObject({
  salon_id: requiredId('salon_id'),
  description: optionalText('description', 1000, 'lines'),
});
export type AddMerchandiseForm = z.output<typeof AddMerchandiseForm>;
