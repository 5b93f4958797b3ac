import { Appointment } from '@/models/appointment/appointment';
import { DateTime } from '@/platform/date';
import { type JsonValue } from '@/platform/http/json';
import { appointmentJson } from '@/test_support/record_factories';

describe('Appointment.fromJson', () => {
  it('reads every field', () => {
    const appointment = Appointment.fromJson(appointmentJson());
    expect(appointment).toMatchObject({
      id: 30,
      salon_id: 1,
      name: 'Ann',
      telephone: '0712345678',
      status: 'not viewed',
    });
    expect(appointment.appointment_date.equals(DateTime.utc(2024, 6, 1))).toBe(true);
  });

  it.each<[string, string, boolean, DateTime]>([
    ['a space-separated time as local', '2024-06-01 10:00:00', false, DateTime.local(2024, 6, 1, 10)],
    ['"Z" as UTC', '2024-06-01T10:00:00Z', true, DateTime.utc(2024, 6, 1, 10)],
  ])('reads an "appointment_date" with %s', (_, text, isUtc, expected) => {
    const date = Appointment.fromJson(appointmentJson({ appointment_date: text })).appointment_date;
    expect(date.isUtc).toBe(isUtc);
    expect(date.equals(expected)).toBe(true);
  });

  it.each<[string, JsonValue | undefined]>(
    (
      [
        'id',
        'salon_id',
        'name',
        'telephone',
        'appointment_date',
        'status',
        'created_at',
        'updated_at',
      ] as const
    ).flatMap((key) => [
      [key, undefined],
      [key, null],
    ]),
  )('fails when "%s" is %p', (key, value) => {
    const json = appointmentJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => Appointment.fromJson(json)).toThrow(/Appointment: /);
  });

  it.each<[string, string, JsonValue]>([
    ['a string id', 'id', '30'],
    ['a numeric salon id given as a string', 'salon_id', '1'],
    ['a numeric telephone', 'telephone', 712345678],
    ['a numeric status', 'status', 0],
    ['a malformed date', 'appointment_date', '01/06/2024'],
    ['a numeric date', 'created_at', 1717200000],
  ])('fails with %s', (_, key, value) => {
    expect(() => Appointment.fromJson(appointmentJson({ [key]: value }))).toThrow(/Appointment: /);
  });
});

describe("the backend's added keys", () => {
  it.each<[string, JsonValue | undefined, boolean]>([
    ['a closed salon', true, true],
    ['an open one', false, false],
    ['a backend that does not say', undefined, false],
    ['a value of another kind', 'yes', false],
  ])('salon_closed from %s', (_case, value, closed) => {
    const json = appointmentJson(value === undefined ? {} : { salon_closed: value });
    expect(Appointment.fromJson(json).details.salon_closed).toBe(closed);
  });
});

describe('Appointment.toJson', () => {
  it('writes the eight keys in order with ISO dates', () => {
    const json = Appointment.fromJson(
      appointmentJson({ created_at: '2024-05-20T08:00:00.000001Z' }),
    ).toJson();
    expect(json).toEqual({
      id: 30,
      salon_id: 1,
      name: 'Ann',
      telephone: '0712345678',
      appointment_date: '2024-06-01T00:00:00.000Z',
      status: 'not viewed',
      created_at: '2024-05-20T08:00:00.000001Z',
      updated_at: '2024-05-20T08:00:00.000Z',
    });
    expect(Object.keys(json)).toEqual([
      'id',
      'salon_id',
      'name',
      'telephone',
      'appointment_date',
      'status',
      'created_at',
      'updated_at',
    ]);
  });
});
