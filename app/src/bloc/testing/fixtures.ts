import type { JsonObject } from '@/platform/http/json';

/** A user object as the backend writes it. */
export function userJson(id: number, fields: Partial<JsonObject> = {}): JsonObject {
  return {
    id,
    name: `Owner ${id}`,
    email: `owner${id}@example.com`,
    telephone: '0712345678',
    type: 'salonist',
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-01-15T10:00:00.000000Z',
    ...fields,
  } as JsonObject;
}

/** A salon object as the backend writes it, with one priced service. */
export function salonJson(id: number, name = `Salon ${id}`): JsonObject {
  return {
    id,
    name,
    user_id: 5,
    location_id: 1,
    location_description: 'Moi Avenue',
    status: 'active',
    salonservices: [
      {
        id: id * 10,
        salon_id: id,
        service_id: 2,
        charges: '1500.00',
        service: { id: 2, name: 'Nails', status: null },
      },
    ],
    salonmerchandise: [],
    salon_image: `salon-${id}.png`,
  };
}

export function appointmentJson(id: number, salonId = 3): JsonObject {
  return {
    id,
    salon_id: salonId,
    name: 'Ann',
    telephone: '0712345678',
    appointment_date: '2024-06-01T00:00:00.000000Z',
    status: 'not viewed',
    created_at: '2024-05-20T08:00:00.000000Z',
    updated_at: '2024-05-20T08:00:00.000000Z',
  };
}
