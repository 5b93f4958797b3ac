import { User } from '@/models/user/user';
import { DateTime } from '@/platform/date';
import { NOT_ENOUGH_BYTES, ValueReader, ValueWriter } from '@/platform/store';
import { AdapterRegistry } from '@/platform/store/tagged_value';
import { UserAdapter } from './user_adapter';

const registry = new AdapterRegistry();
registry.register(new UserAdapter());

const text = (value: string) => [4, value.length, 0, 0, 0, ...[...value].map((c) => c.charCodeAt(0))];
// Fields 0 to 3 of an older layout: id 7, "Ann", "a@b.c", "0712".
const REQUIRED = [
  0,
  1,
  0,
  0,
  0,
  0,
  0,
  0,
  0x1c,
  0x40,
  1,
  ...text('Ann'),
  2,
  ...text('a@b.c'),
  3,
  ...text('0712'),
];

const read = (bytes: number[]) => new ValueReader(Uint8Array.from(bytes), registry).readValue();

describe('UserAdapter', () => {
  it('writes all 14 fields in number order, absent ones as tag 0', () => {
    const writer = new ValueWriter(registry);
    writer.writeValue(new User({ id: 7, name: 'Ann', email: 'a@b.c', telephone: '0712' }));
    const absent = Array.from({ length: 10 }, (_, i) => [i + 4, 0]).flat();
    expect([...writer.bytes()]).toEqual([32, 14, ...REQUIRED, ...absent]);
  });

  it('reads a record of the older layout with fields 4 to 13 absent', () => {
    const user = read([32, 4, ...REQUIRED]) as User;
    expect(user).toBeInstanceOf(User);
    expect({ ...user }).toEqual({
      ...new User({ id: 7, name: 'Ann', email: 'a@b.c', telephone: '0712' }),
    });
    expect(user.token).toBeNull();
    expect(user.profile_photo_url).toBeNull();
  });

  it('skips field numbers it does not know', () => {
    const user = read([32, 6, 20, ...text('later'), ...REQUIRED, 4, ...text('tok')]) as User;
    expect([user.id, user.token]).toEqual([7, 'tok']);
  });

  it('reads every field kind back as written', () => {
    const user = new User({
      id: 12,
      name: 'Zawadi',
      email: 'z@example.com',
      telephone: '+254700000000',
      token: '5|abc',
      type: 'salonist',
      status: 'active',
      email_verified_at: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123, { isUtc: true }),
      updated_by: 3,
      current_team_id: 4,
      profile_photo_path: 'p/z.png',
      created_at: DateTime.fromMillisecondsSinceEpoch(1_600_000_000_456),
      updated_at: DateTime.fromMillisecondsSinceEpoch(-86_400_001, { isUtc: true }),
      profile_photo_url: 'https://example.com/z.png',
    });
    const writer = new ValueWriter(registry);
    writer.writeValue(user);
    expect(new ValueReader(writer.bytes(), registry).readValue()).toEqual(user);
  });

  it.each([
    ['field 2 is missing', [32, 3, ...REQUIRED.slice(0, 19), ...REQUIRED.slice(30)], /no field 2 \(email\)/],
    ['field 0 is absent', [32, 4, 0, 0, ...REQUIRED.slice(10)], /no field 0 \(id\)/],
    ['field 0 is text', [32, 4, 0, ...text('7'), ...REQUIRED.slice(10)], /Field 0 \(id\) .* not a integer/],
    ['field 7 is text', [32, 5, ...REQUIRED, 7, ...text('2024')], /Field 7 .* not a dateTime/],
  ])('cannot read a record whose %s', (_, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });

  it.each([
    ['before its declared number of fields', [32, 5, ...REQUIRED]],
    ['inside a value', [32, 4, ...REQUIRED.slice(0, -2)]],
    ['before its field count', [32]],
  ])('fails with the store message when a record ends %s', (_, bytes) => {
    expect(() => read(bytes)).toThrow(NOT_ENOUGH_BYTES);
  });

  it('equals every UserAdapter and hashes to its type number', () => {
    expect(new UserAdapter().equals(new UserAdapter())).toBe(true);
    expect(new UserAdapter().equals({ typeId: 0 })).toBe(false);
    expect(new UserAdapter().hashCode()).toBe(0);
  });
});
