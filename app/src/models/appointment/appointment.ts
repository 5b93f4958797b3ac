import { JsonReader } from '@/models/json_reader';
import { type DateTime } from '@/platform/date';
import { isJsonObject, type JsonObject } from '@/platform/http/json';

/** A service as it was when booked: its name and charge then. */
export interface BookedService {
  id: number;
  name: string;
  charges: string;
}

/** What the backend adds beside the eight keys; each absent (null) from a backend that lacks it. */
export interface AppointmentDetails {
  salon_name: string | null;
  /** The salon's owner has closed it for now. */
  salon_closed: boolean;
  /** Null: the booking was made before services were recorded. */
  services: readonly BookedService[] | null;
  total: string | null;
  /** The owner's replies only. */
  note: string | null;
  dialling_code: string | null;
}

const noDetails: AppointmentDetails = {
  salon_name: null,
  salon_closed: false,
  services: null,
  total: null,
  note: null,
  dialling_code: null,
};

export interface AppointmentFields {
  id: number;
  salon_id: number;
  name: string;
  telephone: string;
  appointment_date: DateTime;
  status: string;
  created_at: DateTime;
  updated_at: DateTime;
}

/** One booked appointment. Every field is required; compared by identity. */
export class Appointment {
  readonly id: number;
  readonly salon_id: number;
  readonly name: string;
  readonly telephone: string;
  readonly appointment_date: DateTime;
  /** "not viewed", "viewed", "completed", "cancelled" or whatever the backend reports. */
  readonly status: string;
  readonly created_at: DateTime;
  readonly updated_at: DateTime;
  readonly details: AppointmentDetails;

  constructor(fields: AppointmentFields, details: AppointmentDetails = noDetails) {
    this.id = fields.id;
    this.salon_id = fields.salon_id;
    this.name = fields.name;
    this.telephone = fields.telephone;
    this.appointment_date = fields.appointment_date;
    this.status = fields.status;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    this.details = details;
  }

  static fromJson(json: JsonObject): Appointment {
    const read = JsonReader.of(json, 'Appointment');
    return new Appointment(
      {
        id: read.int('id'),
        salon_id: read.int('salon_id'),
        name: read.string('name'),
        telephone: read.string('telephone'),
        appointment_date: read.date('appointment_date'),
        status: read.string('status'),
        created_at: read.date('created_at'),
        updated_at: read.date('updated_at'),
      },
      readDetails(json),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      salon_id: this.salon_id,
      name: this.name,
      telephone: this.telephone,
      appointment_date: this.appointment_date.toIso8601String(),
      status: this.status,
      created_at: this.created_at.toIso8601String(),
      updated_at: this.updated_at.toIso8601String(),
    };
  }

  toString(): string {
    return 'Appointment';
  }
}

/**
 * The added keys are read leniently: one of another kind is taken as absent, so a reply the
 * eight keys make readable is never refused because of them.
 */
function readDetails(json: JsonObject): AppointmentDetails {
  const text = (key: string) => {
    const value = json[key];
    return typeof value === 'string' ? value : null;
  };
  const services = json.services;
  return {
    salon_name: text('salon_name'),
    salon_closed: json.salon_closed === true,
    services: Array.isArray(services) ? services.flatMap(bookedService) : null,
    total: text('total'),
    note: text('note'),
    dialling_code: text('dialling_code'),
  };
}

function bookedService(value: unknown): BookedService[] {
  if (!isJsonObject(value)) return [];
  const { id, name, charges } = value;
  if (typeof id !== 'number' || typeof name !== 'string' || typeof charges !== 'string') return [];
  return [{ id, name, charges }];
}
