import { Salon, SalonMerchandise, SalonService } from '@/models/salon/salon';
import { DateTime } from '@/platform/date';
import { type JsonObject, type JsonValue } from '@/platform/http/json';
import { merchandiseJson, salonJson, salonServiceJson, serviceJson } from '@/test_support/record_factories';

/** `base` with `key` set to `value`, or removed when `value` is undefined. */
function withKey(base: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const json = { ...base };
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
}

describe('Salon.fromJson', () => {
  it('reads every field, nested services and gallery in order', () => {
    const salon = Salon.fromJson(
      salonJson({
        subscription_expiry: '2025-01-01T00:00:00+03:00',
        edited_by: 4,
        salonservices: [
          salonServiceJson({ id: 1, service: serviceJson({ name: 'Haircut' }) }),
          salonServiceJson({ id: 2, service: serviceJson({ id: 7, name: 'Nails' }) }),
        ],
        salonmerchandise: [merchandiseJson({ filename: 'a.jpg' }), merchandiseJson({ filename: 'b.jpg' })],
      }),
    );
    expect(salon).toMatchObject({
      id: 1,
      name: 'Glow Salon',
      user_id: 1,
      location_id: '3',
      location_description: 'Moi Avenue, 2nd floor',
      status: 'active',
      edited_by: 4,
      salon_image: 'glow.jpg',
    });
    expect(salon.subscription_expiry!.equals(DateTime.utc(2024, 12, 31, 21))).toBe(true);
    expect(salon.salonservices.map((service) => service.id)).toEqual([1, 2]);
    expect(salon.salonmerchandise.map((picture) => picture.filename)).toEqual(['a.jpg', 'b.jpg']);
    expect(salon.servicesText()).toBe('[Services Haircut, Services Nails]');
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('reads "salonservices" and "salonmerchandise" %s as empty lists', (_, value) => {
    const salon = Salon.fromJson(
      withKey(withKey(salonJson(), 'salonservices', value), 'salonmerchandise', value),
    );
    expect(salon.salonservices).toEqual([]);
    expect(salon.salonmerchandise).toEqual([]);
  });

  it.each<[string, JsonValue | undefined, string | null]>([
    ['the number 7', 7, '7'],
    ['the string 7', '7', '7'],
    ['null', null, null],
    ['missing', undefined, null],
    ['a fraction', 2.5, '2.5'],
    ['a boolean', true, 'true'],
  ])('reads "location_id" given as %s as text', (_, value, expected) => {
    expect(Salon.fromJson(withKey(salonJson(), 'location_id', value)).location_id).toBe(expected);
  });

  it.each<[string, string, JsonValue]>([
    ['"user_id" as a string', 'user_id', '1'],
    ['"id" missing', 'id', null],
    ['"name" as a number', 'name', 3],
    ['"edited_by" as a fraction', 'edited_by', 1.5],
    ['"status" as a number', 'status', 1],
    ['"location_description" as an array', 'location_description', ['x']],
    ['"salon_image" as a number', 'salon_image', 12],
    ['"created_at" as 15/01/2024', 'created_at', '15/01/2024'],
    ['"updated_at" as a number', 'updated_at', 1705312800],
    ['"subscription_expiry" as an empty text', 'subscription_expiry', ''],
    ['"salonservices" as an object', 'salonservices', {}],
    ['"salonservices" holding a number', 'salonservices', [salonServiceJson(), 3]],
    [
      '"salonservices" holding a service with numeric charges',
      'salonservices',
      [salonServiceJson({ charges: 2500 })],
    ],
    ['"salonmerchandise" holding null', 'salonmerchandise', [null]],
    [
      '"salonmerchandise" holding a picture without filename',
      'salonmerchandise',
      [merchandiseJson({ filename: null })],
    ],
  ])('fails as a whole with %s', (_, key, value) => {
    expect(() => Salon.fromJson(withKey(salonJson(), key, value))).toThrow();
  });

  it('ignores keys it does not know', () => {
    expect(Salon.fromJson(salonJson({ rating: 'five', owner: { id: 1 } })).name).toBe('Glow Salon');
  });

  it.each<[string, string, { utc: boolean; value: DateTime }]>([
    [
      'a space-separated time as local',
      '2024-01-15 10:00:00',
      { utc: false, value: DateTime.local(2024, 1, 15, 10) },
    ],
    ['"Z" as UTC', '2024-01-15T10:00:00Z', { utc: true, value: DateTime.utc(2024, 1, 15, 10) }],
    ['a date alone as local midnight', '2024-01-15', { utc: false, value: DateTime.local(2024, 1, 15) }],
    [
      'microseconds',
      '2024-01-15T10:00:00.123456Z',
      { utc: true, value: DateTime.utc(2024, 1, 15, 10, 0, 0, 123, 456) },
    ],
  ])('reads a "created_at" with %s', (_, text, expected) => {
    const created = Salon.fromJson(salonJson({ created_at: text })).created_at!;
    expect(created.isUtc).toBe(expected.utc);
    expect(created.equals(expected.value)).toBe(true);
  });
});

describe('Salon.toJson', () => {
  it('writes the fixed keys in order, location_id as text, absent fields as null, no gallery or picture', () => {
    const salon = Salon.fromJson(
      withKey(
        salonJson({
          location_id: 3,
          user_id: null,
          created_at: '2024-05-01T09:30:00.000000Z',
          updated_at: null,
        }),
        'status',
        undefined,
      ),
    );
    const json = salon.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'user_id',
      'location_id',
      'location_description',
      'status',
      'subscription_expiry',
      'edited_by',
      'created_at',
      'updated_at',
      'salonservices',
    ]);
    expect(json).toMatchObject({
      location_id: '3',
      user_id: null,
      status: null,
      subscription_expiry: null,
      created_at: '2024-05-01T09:30:00.000Z',
      updated_at: null,
    });
    expect(json.salonservices).toEqual([salon.salonservices[0]!.toJson()]);
  });
});

describe('SalonService', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['the string 2500', '2500', '2500'],
    ['the string 1500.00', '1500.00', '1500.00'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('reads "charges" given as %s', (_, value, expected) => {
    expect(SalonService.fromJson(withKey(salonServiceJson(), 'charges', value)).charges).toBe(expected);
  });

  it.each<[string, string, JsonValue]>([
    ['"charges" as the number 2500', 'charges', 2500],
    ['"charges" as a boolean', 'charges', false],
    ['"salon_id" missing', 'salon_id', null],
    ['"service_id" as a string', 'service_id', '2'],
    ['"service" as a text', 'service', 'Haircut'],
    ['"service" without a name', 'service', { id: 2 }],
    ['"service" with a numeric status', 'service', serviceJson({ status: 1 })],
  ])('fails with %s', (_, key, value) => {
    expect(() => SalonService.fromJson(withKey(salonServiceJson(), key, value))).toThrow();
  });

  it('has no nested service for "service": null, and says so in its text form', () => {
    const service = SalonService.fromJson(salonServiceJson({ service: null }));
    expect(service.service).toBeNull();
    expect(String(service)).toBe('Services null');
  });

  it('reads as "Services " and the nested name', () => {
    expect(`${SalonService.fromJson(salonServiceJson())}`).toBe('Services Haircut');
  });

  it('writes its six keys in order, without the nested service', () => {
    const json = SalonService.fromJson(salonServiceJson({ updated_at: null })).toJson();
    expect(json).toEqual({
      id: 10,
      salon_id: 1,
      service_id: 2,
      created_at: '2024-01-15T10:00:00.000Z',
      updated_at: null,
      charges: '1500.00',
    });
    expect(Object.keys(json)).toEqual([
      'id',
      'salon_id',
      'service_id',
      'created_at',
      'updated_at',
      'charges',
    ]);
  });

  it('compares by identity: two records from one JSON object differ', () => {
    const json = salonServiceJson();
    const a = SalonService.fromJson(json);
    const b = SalonService.fromJson(json);
    expect(a).not.toBe(b);
    expect([a].includes(b)).toBe(false);
    expect([a].includes(a)).toBe(true);
  });
});

describe('SalonMerchandise', () => {
  it('reads every field and reads as "Filename " and its name', () => {
    const picture = SalonMerchandise.fromJson(
      merchandiseJson({ filename: 'x.jpg', description: null, status: null }),
    );
    expect(picture).toMatchObject({
      id: 20,
      salon_id: 1,
      filename: 'x.jpg',
      description: null,
      status: null,
    });
    expect(String(picture)).toBe('Filename x.jpg');
  });

  it.each<[string, string, JsonValue]>([
    ['"filename" missing', 'filename', null],
    ['"salon_id" as a string', 'salon_id', '1'],
    ['"description" as a number', 'description', 5],
    ['"status" as a boolean', 'status', true],
    ['"created_at" malformed', 'created_at', '2024-13-01'],
  ])('fails with %s', (_, key, value) => {
    expect(() => SalonMerchandise.fromJson(withKey(merchandiseJson(), key, value))).toThrow();
  });
});
