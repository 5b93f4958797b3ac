import type { UpdateSalonFields } from '@/bloc/salon/salon_event';
import type { Location } from '@/models/location/location';
import type { Salon } from '@/models/salon/salon';
import {
  type SalonFieldMessages,
  type SalonFields,
  salonFieldMessages,
  salonFieldsPass,
} from './salon_fields';

/** What the edit-salon form holds: the salon's details as they stand, as the owner changes them. */
export interface EditSalonForm extends SalonFields {
  readonly description: string;
  /** A new cover picture's local address; none keeps the one the salon has. */
  readonly pickedImagePath: string | null;
}

export function editFormOf(salon: Salon, locations: readonly Location[]): EditSalonForm {
  return {
    salonName: salon.name,
    locationDescription: salon.location_description ?? '',
    description: salon.description ?? '',
    selectedLocation: locations.find((location) => String(location.id) === salon.location_id) ?? null,
    pickedImagePath: null,
  };
}

export type EditSalonCheck =
  | ({ readonly kind: 'fields' } & SalonFieldMessages)
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'send'; readonly fields: UpdateSalonFields };

/** The add-salon form's checks of the same fields, in its order; the description may be empty. */
export function checkEditSalon(form: EditSalonForm, salonId: number): EditSalonCheck {
  const messages = salonFieldMessages(form);
  if (!salonFieldsPass(messages)) return { kind: 'fields', ...messages };
  if (form.selectedLocation === null) return { kind: 'message', message: 'Please select a location' };
  return {
    kind: 'send',
    fields: {
      salonId,
      name: form.salonName,
      locationId: form.selectedLocation.id,
      locationDescription: form.locationDescription,
      description: form.description,
      imagePath: form.pickedImagePath,
    },
  };
}
