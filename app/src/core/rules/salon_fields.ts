import type { Location } from '@/models/location/location';
import { type FieldMessages, stillFailing } from './sign_in_checks';

/** The salon's name, its place and the description of that place, as the add and edit forms hold them. */
export interface SalonFields {
  readonly salonName: string;
  readonly selectedLocation: Location | null;
  readonly locationDescription: string;
}

/** The two text fields' messages; the place has none of its own (the submit check asks for it). */
export type SalonFieldMessages = FieldMessages<Pick<SalonFields, 'salonName' | 'locationDescription'>>;

export const noSalonFieldMessages: SalonFieldMessages = { salonName: null, locationDescription: null };

export function salonFieldMessages(fields: SalonFields): SalonFieldMessages {
  return {
    // A text of spaces passes; only an empty one fails.
    salonName: fields.salonName === '' ? 'Please enter salon name' : null,
    locationDescription: fields.locationDescription === '' ? 'Please enter location description' : null,
  };
}

/** Whether both text fields passed (named one by one: a caller's messages may hold more). */
export const salonFieldsPass = (messages: SalonFieldMessages): boolean =>
  messages.salonName === null && messages.locationDescription === null;

/** While the fields are mended after a failed submit: each shown message follows its field, and goes once it passes. */
export function salonMessagesAfterEdit(shown: SalonFieldMessages, fields: SalonFields): SalonFieldMessages {
  return stillFailing(shown, salonFieldMessages(fields));
}
