import { JsonReader } from '@/models/json_reader';
import { type DateTime } from '@/platform/date';
import { type JsonObject } from '@/platform/http/json';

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

  constructor(fields: AppointmentFields) {
    this.id = fields.id;
    this.salon_id = fields.salon_id;
    this.name = fields.name;
    this.telephone = fields.telephone;
    this.appointment_date = fields.appointment_date;
    this.status = fields.status;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  static fromJson(json: JsonObject): Appointment {
    const read = JsonReader.of(json, 'Appointment');
    return new Appointment({
      id: read.int('id'),
      salon_id: read.int('salon_id'),
      name: read.string('name'),
      telephone: read.string('telephone'),
      appointment_date: read.date('appointment_date'),
      status: read.string('status'),
      created_at: read.date('created_at'),
      updated_at: read.date('updated_at'),
    });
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
