import type { UpdateSalonFields } from '@/bloc/salon/salon_event';
import type { Location } from '@/models/location/location';
import type { Salon } from '@/models/salon/salon';
import { emptyAddSalonForm, fieldMessages } from './add_salon_form';

/** What the edit-salon form holds: the salon's details as they stand, as the owner changes them. */
export interface EditSalonForm {
  readonly salonName: string;
  readonly locationDescription: string;
  readonly description: string;
  readonly selectedLocation: Location | null;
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
  | {
      readonly kind: 'fields';
      readonly salonName: string | null;
      readonly locationDescription: string | null;
    }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'send'; readonly fields: UpdateSalonFields };

/** The add-salon form's checks of the same fields, in its order; the description may be empty. */
export function checkEditSalon(form: EditSalonForm, salonId: number): EditSalonCheck {
  const messages = fieldMessages({
    ...emptyAddSalonForm,
    salonName: form.salonName,
    locationDescription: form.locationDescription,
  });
  if (messages.salonName !== null || messages.locationDescription !== null)
    return {
      kind: 'fields',
      salonName: messages.salonName,
      locationDescription: messages.locationDescription,
    };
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
