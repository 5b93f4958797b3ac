import type { User } from '@/models/user/user';
import type { SalonServiceCharge } from '@/repositories/salon/salon_repository';
import type { AddSalonFields } from '@/bloc/salon/salon_event';
import {
  type SalonFieldMessages,
  type SalonFields,
  noSalonFieldMessages,
  salonFieldMessages,
  salonFieldsPass,
  salonMessagesAfterEdit,
} from './salon_fields';

/** What the add-salon form holds while its page is shown. */
export interface AddSalonForm extends SalonFields {
  /** The selected kinds of service, in the order they were selected. */
  readonly selectedServiceIds: readonly number[];
  /** The last valid charge typed for each selected service. */
  readonly serviceCharges: ReadonlyMap<number, number>;
  /** The text of each selected service's charges field. */
  readonly chargeTexts: ReadonlyMap<number, string>;
  /** The chosen picture's local address. */
  readonly pickedImagePath: string | null;
}

export const emptyAddSalonForm: AddSalonForm = {
  salonName: '',
  locationDescription: '',
  selectedLocation: null,
  selectedServiceIds: [],
  serviceCharges: new Map(),
  chargeTexts: new Map(),
  pickedImagePath: null,
};

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A charge as typed: a decimal number above 0 (spaces around it allowed), else null. */
export function parseCharges(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * What a charges field keeps of a change: digits and one decimal point (a comma, the decimal
 * separator of many languages, reads as one); letters, signs and spaces are not taken.
 */
export function chargesInput(text: string): string {
  const [whole = '', ...rest] = text
    .replace(/,/g, '.')
    .replace(/[^\d.]/g, '')
    .split('.');
  return rest.length === 0 ? whole : `${whole}.${rest.join('')}`;
}

/** The charges field's own check. */
export function chargesMessage(text: string): string | null {
  if (text === '') return 'Please enter charges';
  return parseCharges(text) === null ? 'Please enter valid charges' : null;
}

/** Selecting adds the service at the end with an empty charges field; deselecting drops it and its charge. */
export function toggleService(form: AddSalonForm, serviceId: number): AddSalonForm {
  const chargeTexts = new Map(form.chargeTexts);
  const serviceCharges = new Map(form.serviceCharges);
  if (form.selectedServiceIds.includes(serviceId)) {
    chargeTexts.delete(serviceId);
    serviceCharges.delete(serviceId);
    return {
      ...form,
      selectedServiceIds: form.selectedServiceIds.filter((id) => id !== serviceId),
      chargeTexts,
      serviceCharges,
    };
  }
  chargeTexts.set(serviceId, '');
  return {
    ...form,
    selectedServiceIds: [...form.selectedServiceIds, serviceId],
    chargeTexts,
    serviceCharges,
  };
}

/** A change in a charges field: a valid charge is kept; anything else leaves the kept one as it was. */
export function typeCharges(form: AddSalonForm, serviceId: number, text: string): AddSalonForm {
  const chargeTexts = new Map(form.chargeTexts).set(serviceId, text);
  const value = parseCharges(text);
  if (value === null) return { ...form, chargeTexts };
  return { ...form, chargeTexts, serviceCharges: new Map(form.serviceCharges).set(serviceId, value) };
}

/** The messages the form's own checks show under their fields. */
export interface FieldMessages extends SalonFieldMessages {
  /** By service id, for the charges fields that fail. */
  readonly charges: ReadonlyMap<number, string>;
}

export const noFieldMessages: FieldMessages = { ...noSalonFieldMessages, charges: new Map() };

/** What a tap on the submit button leads to. */
export type SubmitCheck =
  | { readonly kind: 'fields'; readonly messages: FieldMessages }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'send'; readonly fields: AddSalonFields };

/** While the form is mended after a failed submit: each shown message follows the field, and goes once it passes. */
export function messagesAfterEdit(shown: FieldMessages, form: AddSalonForm): FieldMessages {
  const now = fieldMessages(form);
  const charges = new Map<number, string>();
  for (const [id, message] of now.charges) if (shown.charges.has(id)) charges.set(id, message);
  const { salonName, locationDescription } = shown;
  return { ...salonMessagesAfterEdit({ salonName, locationDescription }, form), charges };
}

export function fieldMessages(form: AddSalonForm): FieldMessages {
  const charges = new Map<number, string>();
  for (const id of form.selectedServiceIds) {
    const message = chargesMessage(form.chargeTexts.get(id) ?? '');
    if (message !== null) charges.set(id, message);
  }
  return { ...salonFieldMessages(form), charges };
}

/**
 * The submit check, in order: the fields' own checks, then the location, the
 * services, every selected service's charge, the picture and the signed-in
 * owner. The first that fails is the only one reported; when all pass, the
 * event's fields, with the services in the order they were selected.
 */
export function checkAddSalon(form: AddSalonForm, user: User | null): SubmitCheck {
  const messages = fieldMessages(form);
  if (!salonFieldsPass(messages) || messages.charges.size > 0) return { kind: 'fields', messages };
  if (form.selectedLocation === null) return { kind: 'message', message: 'Please select a location' };
  if (form.selectedServiceIds.length === 0)
    return { kind: 'message', message: 'Please select at least one service' };
  const services: SalonServiceCharge[] = [];
  for (const id of form.selectedServiceIds) {
    const charges = form.serviceCharges.get(id);
    if (charges === undefined)
      return { kind: 'message', message: 'Please enter charges for all selected services' };
    services.push({ service_id: id, charges });
  }
  if (form.pickedImagePath === null) return { kind: 'message', message: 'Please select a salon image' };
  if (user === null) return { kind: 'message', message: 'Please login again' };
  return {
    kind: 'send',
    fields: {
      name: form.salonName,
      locationId: form.selectedLocation.id,
      locationDescription: form.locationDescription,
      services,
      userId: user.id,
      imagePath: form.pickedImagePath,
    },
  };
}

/**
 * The first message a check shows, reading the page from the top: the name
 * field, the charges fields in the order their services are listed
 * (`listedServiceIds`), the description field; or the check's one message.
 */
export function firstMessage(check: SubmitCheck, listedServiceIds: readonly number[]): string | null {
  if (check.kind === 'send') return null;
  if (check.kind === 'message') return check.message;
  const { salonName, locationDescription, charges } = check.messages;
  const firstCharges = listedServiceIds.map((id) => charges.get(id)).find((message) => message !== undefined);
  return salonName ?? firstCharges ?? locationDescription;
}
