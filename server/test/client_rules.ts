import { expect } from 'vitest';

/**
 * Checks replies the way the mobile client reads them: required keys and their JSON types,
 * "charges" as text, dates as ISO-8601 texts in UTC.
 */

const isoUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

type Json = Record<string, unknown>;

function object(value: unknown): Json {
  expect(typeof value === 'object' && value !== null && !Array.isArray(value), 'a JSON object').toBe(true);
  return value as Json;
}

export function expectDate(value: unknown): void {
  expect(value).toMatch(isoUtc);
}

function optionalDate(value: unknown): void {
  if (value !== null && value !== undefined) expectDate(value);
}

const integer = (value: unknown) =>
  expect(Number.isInteger(value), `integer, got ${JSON.stringify(value)}`).toBe(true);
const text = (value: unknown) => expect(typeof value).toBe('string');
const textOrNull = (value: unknown) =>
  expect(value === null || value === undefined || typeof value === 'string').toBe(true);
const integerOrNull = (value: unknown) =>
  expect(value === null || value === undefined || Number.isInteger(value)).toBe(true);

export function expectUser(value: unknown): Json {
  const user = object(value);
  integer(user.id);
  text(user.name);
  text(user.email);
  text(user.telephone);
  textOrNull(user.type);
  textOrNull(user.status);
  optionalDate(user.email_verified_at);
  integerOrNull(user.updated_by);
  integerOrNull(user.current_team_id);
  expectDate(user.created_at);
  expectDate(user.updated_at);
  expect(user).not.toHaveProperty('password');
  expect(user).not.toHaveProperty('password_hash');
  return user;
}

export function expectService(value: unknown): Json {
  const service = object(value);
  integer(service.id);
  text(service.name);
  textOrNull(service.description);
  textOrNull(service.status);
  return service;
}

export function expectSalon(value: unknown): Json {
  const salon = object(value);
  integer(salon.id);
  text(salon.name);
  integerOrNull(salon.user_id);
  expect(salon.location_id).not.toBeNull();
  textOrNull(salon.location_description);
  textOrNull(salon.status);
  optionalDate(salon.subscription_expiry);
  integerOrNull(salon.edited_by);
  optionalDate(salon.created_at);
  optionalDate(salon.updated_at);
  textOrNull(salon.salon_image);
  expect(Array.isArray(salon.salonservices)).toBe(true);
  for (const entry of salon.salonservices as unknown[]) {
    const service = object(entry);
    integer(service.id);
    expect(service.salon_id).toBe(salon.id);
    integer(service.service_id);
    optionalDate(service.created_at);
    optionalDate(service.updated_at);
    expect(typeof service.charges).toBe('string');
    expect(service.charges).toMatch(/^\d+\.\d{2}$/);
    expect(expectService(service.service).id).toBe(service.service_id);
  }
  expect(Array.isArray(salon.salonmerchandise)).toBe(true);
  for (const entry of salon.salonmerchandise as unknown[]) {
    const picture = object(entry);
    integer(picture.id);
    expect(picture.salon_id).toBe(salon.id);
    text(picture.filename);
    textOrNull(picture.description);
    optionalDate(picture.created_at);
    optionalDate(picture.updated_at);
    textOrNull(picture.status);
  }
  return salon;
}

export function expectSalonList(value: unknown): Json[] {
  expect(Array.isArray(value)).toBe(true);
  return (value as unknown[]).map(expectSalon);
}

export function expectAppointment(value: unknown): Json {
  const appointment = object(value);
  integer(appointment.id);
  integer(appointment.salon_id);
  text(appointment.name);
  text(appointment.telephone);
  expectDate(appointment.appointment_date);
  text(appointment.status);
  expectDate(appointment.created_at);
  expectDate(appointment.updated_at);
  return appointment;
}

export function expectAppointmentList(value: unknown): Json[] {
  expect(Array.isArray(value)).toBe(true);
  return (value as unknown[]).map(expectAppointment);
}

/** A failure body: "message" always, "errors" (field to list of texts) for validation. */
export function expectFailure(value: unknown, withErrors: boolean): Json {
  const body = object(value);
  text(body.message);
  if (withErrors) {
    const errors = object(body.errors);
    for (const list of Object.values(errors)) {
      expect(Array.isArray(list)).toBe(true);
      expect((list as unknown[]).length).toBeGreaterThan(0);
      for (const message of list as unknown[]) text(message);
    }
  }
  return body;
}
