import { User } from '@/models/user/user';
import { DateTime } from '@/platform/date';
import { type JsonObject, type JsonValue } from '@/platform/http/json';
import { userJson } from '@/test_support/record_factories';

describe('User.fromJson', () => {
  it('reads every field and leaves the token absent', () => {
    const user = User.fromJson(
      userJson({
        id: 5,
        email_verified_at: '2024-02-01T08:00:00Z',
        updated_by: 2,
        current_team_id: 9,
        profile_photo_path: 'p.jpg',
        profile_photo_url: 'https://x/p.jpg',
      }),
    );
    expect(user).toMatchObject({
      id: 5,
      name: 'Jane Owner',
      email: 'jane@example.com',
      telephone: '+254700000001',
      token: null,
      type: 'salonist',
      status: 'active',
      updated_by: 2,
      current_team_id: 9,
      profile_photo_path: 'p.jpg',
      profile_photo_url: 'https://x/p.jpg',
    });
    expect(user.email_verified_at!.equals(DateTime.utc(2024, 2, 1, 8))).toBe(true);
    expect(user.created_at!.equals(DateTime.utc(2024, 1, 15, 10))).toBe(true);
  });

  it.each<[string, Record<string, JsonValue | undefined>]>([
    [
      'without "type", "status" and "email_verified_at"',
      { type: undefined, status: undefined, email_verified_at: undefined },
    ],
    ['with them null', { type: null, status: null, email_verified_at: null, updated_by: null }],
  ])('reads a user %s with those fields absent', (_, changes) => {
    const json = userJson();
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    const user = User.fromJson(json);
    expect([user.type, user.status, user.email_verified_at, user.updated_by]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each<[string, JsonObject | string]>([
    ['"id" as a string', { id: '1' }],
    ['"id" as a fraction', { id: 1.5 }],
    ['"id" beyond the exact integers', { id: 2 ** 60 }],
    ['"name" null', { name: null }],
    ['"email" as a number', { email: 5 }],
    ['"telephone" missing', 'telephone'],
    ['"created_at" missing', 'created_at'],
    ['"updated_at" null', { updated_at: null }],
    ['"created_at" malformed', { created_at: '15/01/2024' }],
    ['"email_verified_at" as a number', { email_verified_at: 1700000000 }],
    ['"type" as a boolean', { type: true }],
    ['"updated_by" as a string', { updated_by: '2' }],
    ['"current_team_id" as a fraction', { current_team_id: 0.5 }],
    ['"profile_photo_url" as an object', { profile_photo_url: {} }],
  ])('fails with %s', (_, change) => {
    const json = userJson();
    if (typeof change === 'string') delete json[change];
    else Object.assign(json, change);
    expect(() => User.fromJson(json)).toThrow(/User: /);
  });

  it('ignores a "token" in the user object', () => {
    expect(User.fromJson(userJson({ token: 'sneaky' })).token).toBeNull();
  });
});

describe('User.toJson', () => {
  it('writes the 13 keys in order, dates as ISO texts, no token even when the user has one', () => {
    const user = User.fromJson(userJson({ email_verified_at: '2024-05-01T09:30:00.000000Z' })).copyWith({
      token: 'secret',
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'telephone',
      'type',
      'status',
      'email_verified_at',
      'updated_by',
      'current_team_id',
      'profile_photo_path',
      'created_at',
      'updated_at',
      'profile_photo_url',
    ]);
    expect(json).toMatchObject({
      email_verified_at: '2024-05-01T09:30:00.000Z',
      created_at: '2024-01-15T10:00:00.000Z',
      updated_by: null,
      profile_photo_url: null,
    });
    expect(JSON.stringify(json)).not.toContain('secret');
  });

  it('reads back what it wrote', () => {
    const user = User.fromJson(userJson({ created_at: '2024-01-15 10:00:00.123456' }));
    const again = User.fromJson(user.toJson());
    expect(again.toJson()).toEqual(user.toJson());
    expect(again.created_at!.isUtc).toBe(false);
  });
});

describe('User equality', () => {
  it('compares by id only', () => {
    const a = User.fromJson(userJson({ id: 3, name: 'A' }));
    expect(a.equals(User.fromJson(userJson({ id: 3, name: 'B', email: 'b@x' })))).toBe(true);
    expect(a.equals(User.fromJson(userJson({ id: 4, name: 'A' })))).toBe(false);
    expect(a.equals({ id: 3 })).toBe(false);
  });

  it('keeps the other fields when the token changes', () => {
    const user = User.fromJson(userJson());
    const signedIn = user.copyWith({ token: 't' });
    expect(signedIn.token).toBe('t');
    expect(signedIn.copyWith().token).toBe('t');
    expect(signedIn.toJson()).toEqual(user.toJson());
  });
});
