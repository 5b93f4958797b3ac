import { Appointment } from '@/models/appointment/appointment';
import { SalonData } from '@/models/location/location';
import { Salon, SalonMerchandise, SalonService } from '@/models/salon/salon';
import { User } from '@/models/user/user';
import { type JsonObject } from '@/platform/http/json';

// Backend-shaped JSON objects with sensible defaults; records are made from them by the real readers.

export function userJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    name: 'Jane Owner',
    email: 'jane@example.com',
    telephone: '+254700000001',
    type: 'salonist',
    status: 'active',
    email_verified_at: null,
    updated_by: null,
    current_team_id: null,
    profile_photo_path: null,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-01-15T10:00:00.000000Z',
    profile_photo_url: null,
    ...overrides,
  };
}

export function serviceJson(overrides: JsonObject = {}): JsonObject {
  return { id: 2, name: 'Haircut', description: 'Cut and style', status: 'active', ...overrides };
}

export function salonServiceJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 10,
    salon_id: 1,
    service_id: 2,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-01-15T10:00:00.000000Z',
    service: serviceJson(),
    charges: '1500.00',
    ...overrides,
  };
}

export function merchandiseJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 20,
    salon_id: 1,
    filename: 'gallery-1.jpg',
    description: 'Front desk',
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-01-15T10:00:00.000000Z',
    status: 'active',
    ...overrides,
  };
}

export function salonJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    name: 'Glow Salon',
    user_id: 1,
    location_id: 3,
    location_description: 'Moi Avenue, 2nd floor',
    status: 'active',
    subscription_expiry: null,
    edited_by: null,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-01-15T10:00:00.000000Z',
    salonservices: [salonServiceJson()],
    salonmerchandise: [merchandiseJson()],
    salon_image: 'glow.jpg',
    ...overrides,
  };
}

export function locationJson(overrides: JsonObject = {}): JsonObject {
  return { id: 3, name: 'Nairobi', ...overrides };
}

export function salonDataJson(overrides: JsonObject = {}): JsonObject {
  return {
    locations: [locationJson(), locationJson({ id: 4, name: 'Mombasa' })],
    services: [serviceJson(), serviceJson({ id: 7, name: 'Nails' })],
    ...overrides,
  };
}

export function appointmentJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 30,
    salon_id: 1,
    name: 'Ann',
    telephone: '0712345678',
    appointment_date: '2024-06-01T00:00:00.000000Z',
    status: 'not viewed',
    created_at: '2024-05-20T08:00:00.000000Z',
    updated_at: '2024-05-20T08:00:00.000000Z',
    ...overrides,
  };
}

/** The sign-in and sign-up reply body. */
export function signInReplyJson(
  user: JsonObject = userJson(),
  token: string | null = 'token-abc',
): JsonObject {
  return { data: { user, token } };
}

export const makeUser = (overrides: JsonObject = {}, token: string | null = 'token-abc'): User =>
  User.fromJson(userJson(overrides)).copyWith({ token });
export const makeSalonService = (overrides: JsonObject = {}): SalonService =>
  SalonService.fromJson(salonServiceJson(overrides));
export const makeMerchandise = (overrides: JsonObject = {}): SalonMerchandise =>
  SalonMerchandise.fromJson(merchandiseJson(overrides));
export const makeSalon = (overrides: JsonObject = {}): Salon => Salon.fromJson(salonJson(overrides));
export const makeSalonData = (overrides: JsonObject = {}): SalonData =>
  SalonData.fromJson(salonDataJson(overrides));
export const makeAppointment = (overrides: JsonObject = {}): Appointment =>
  Appointment.fromJson(appointmentJson(overrides));
