import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { User } from '@/models/user/user';
import { DateTime } from '@/platform/date';
import { getBox, openBox, registerAdapter, type TypeAdapter } from '@/platform/store';
import { crc32 } from '@/platform/store/crc32';
import { scanFrames } from '@/platform/store/frame';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { HiveStorage } from './hive_storage';
import { UserAdapter } from './user_adapter';

let store: TestStore;
const userFile = () => join(store.documents, 'userbox.hive');

beforeEach(async () => {
  store = await setUpTestStore();
});
afterEach(() => store.dispose());

/** Closes the store as the end of a run would, and starts it again. */
async function restart(): Promise<void> {
  await store.restart();
  await HiveStorage.init(store.documents);
}

const fullUser = new User({
  id: 41,
  name: 'Wanjiru Kamau',
  email: 'wanjiru@example.com',
  telephone: '+254712345678',
  token: '17|Xk2pQ9bearer',
  type: 'Salonist',
  status: 'active',
  email_verified_at: DateTime.fromMicrosecondsSinceEpoch(1_714_000_000_123_456, { isUtc: true }),
  updated_by: 2,
  current_team_id: 9,
  profile_photo_path: 'profile-photos/41.jpg',
  created_at: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_789),
  updated_at: DateTime.fromMillisecondsSinceEpoch(1_710_000_000_001, { isUtc: true }),
  profile_photo_url: 'https://example.com/41.jpg',
});

/** Writes a stored user with `write` standing in for an adapter of another program version. */
async function storeRecordWrittenBy(write: TypeAdapter<{ older: true }>['write']): Promise<void> {
  registerAdapter<{ older: true }>({
    typeId: 0,
    accepts: (value): value is { older: true } => (value as { older?: boolean }).older === true,
    read: () => ({ older: true }),
    write,
  });
  await HiveStorage.init(store.documents);
  await getBox('userBox').put('currentUser', { older: true });
  await HiveStorage.setOnboardingComplete();
  await restart();
}

describe('HiveStorage', () => {
  it('has no user and no onboarding flag on a fresh installation', async () => {
    await HiveStorage.init(store.documents);
    expect(HiveStorage.getUser()).toBeNull();
    expect(HiveStorage.hasSeenOnboarding()).toBe(false);
    expect((await readFile(join(store.documents, 'userbox.hive'))).length).toBe(0);
  });

  it('gives back a saved user with all 14 values, date-times to the millisecond with their UTC flag', async () => {
    await HiveStorage.init(store.documents);
    await HiveStorage.saveUser(fullUser);
    expect(HiveStorage.getUser()).toBe(fullUser);
    await restart();
    const read = HiveStorage.getUser()!;
    expect(read).toBeInstanceOf(User);
    expect({ ...read }).toEqual({
      ...fullUser,
      email_verified_at: DateTime.fromMillisecondsSinceEpoch(1_714_000_000_123, { isUtc: true }),
    });
    expect([read.created_at!.isUtc, read.updated_at!.isUtc]).toEqual([false, true]);
  });

  it('replaces the stored user, and deletes it', async () => {
    await HiveStorage.init(store.documents);
    await HiveStorage.saveUser(fullUser);
    await HiveStorage.saveUser(new User({ id: 2, name: 'B', email: 'b@c.d', telephone: '1' }));
    await restart();
    expect(HiveStorage.getUser()?.id).toBe(2);
    await HiveStorage.deleteUser();
    expect(HiveStorage.getUser()).toBeNull();
    await restart();
    expect(HiveStorage.getUser()).toBeNull();
  });

  it('keeps no frame of a replaced or deleted user in the file, which stays a valid box', async () => {
    await HiveStorage.init(store.documents);
    const frames = async () => scanFrames(new Uint8Array(await readFile(userFile()))).frames;
    await HiveStorage.saveUser(fullUser);
    await HiveStorage.saveUser(new User({ id: 2, name: 'B', email: 'b@c.d', telephone: '1' }));
    expect((await frames()).map((frame) => frame.key)).toEqual(['currentUser']);
    await HiveStorage.deleteUser();
    const left = await frames();
    expect(left.filter((frame) => frame.value)).toEqual([]);
    expect(scanFrames(new Uint8Array(await readFile(userFile()))).damaged).toBe(false);
    await restart();
    expect(HiveStorage.getUser()).toBeNull();
  });

  it('deletes without error when no user is stored', async () => {
    await HiveStorage.init(store.documents);
    await expect(HiveStorage.deleteUser()).resolves.toBeUndefined();
    expect(HiveStorage.getUser()).toBeNull();
  });

  it('remembers that onboarding was seen', async () => {
    await HiveStorage.init(store.documents);
    await HiveStorage.setOnboardingComplete();
    expect(HiveStorage.hasSeenOnboarding()).toBe(true);
    await restart();
    expect(HiveStorage.hasSeenOnboarding()).toBe(true);
  });

  it('keeps the token out of the file in clear', async () => {
    await HiveStorage.init(store.documents);
    await HiveStorage.saveUser(fullUser);
    const file = await readFile(userFile());
    for (const secret of [fullUser.token!, fullUser.email])
      expect(file.includes(Buffer.from(secret))).toBe(false);
    expect(file.includes(Buffer.from('currentUser'))).toBe(true);
  });

  it('reads a user written by an older layout without fields 4 to 13', async () => {
    await storeRecordWrittenBy((writer) => {
      writer.writeByte(4);
      [7, 'Ann', 'a@b.c', '0712'].forEach((value, number) => {
        writer.writeByte(number);
        writer.writeValue(value);
      });
    });
    const user = HiveStorage.getUser()!;
    expect([user.id, user.name, user.email, user.telephone]).toEqual([7, 'Ann', 'a@b.c', '0712']);
    expect([user.token, user.type, user.created_at, user.profile_photo_url]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('opens with no user, and the rest intact, when the stored record lacks field 2', async () => {
    await storeRecordWrittenBy((writer) => {
      writer.writeByte(3);
      [7, 'Ann', null, '0712'].forEach((value, number) => {
        if (value === null) return;
        writer.writeByte(number);
        writer.writeValue(value);
      });
    });
    expect(HiveStorage.getUser()).toBeNull();
    expect(HiveStorage.hasSeenOnboarding()).toBe(true);
    expect(store.logs.join('\n')).toMatch(/"currentUser" of box "userbox" cannot be read.*no field 2/);
    await HiveStorage.saveUser(fullUser);
    await restart();
    expect(HiveStorage.getUser()?.id).toBe(41);
  });

  it('opens with no user when the encrypted record was tampered with, and drops it at compaction', async () => {
    await HiveStorage.init(store.documents);
    await HiveStorage.saveUser(fullUser);
    await HiveStorage.setOnboardingComplete();
    await store.restart();
    const bytes = new Uint8Array(await readFile(userFile()));
    bytes[40]! ^= 0x20; // in the ciphertext; the checksum is made to match, so only the cipher can tell
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    await writeFile(userFile(), bytes);
    await HiveStorage.init(store.documents);
    expect(HiveStorage.getUser()).toBeNull();
    expect(HiveStorage.hasSeenOnboarding()).toBe(true);
    expect(store.logs.join('\n')).toMatch(/"currentUser" of box "userbox" cannot be read/);
    await getBox('userBox').compact();
    expect(scanFrames(new Uint8Array(await readFile(userFile()))).frames).toEqual([]);
  });

  it('opens with no user when the key in protected storage is another', async () => {
    await HiveStorage.init(store.documents);
    await HiveStorage.saveUser(fullUser);
    await store.restart();
    await store.keys.write('store_key_userbox', new Uint8Array(32).fill(9));
    await HiveStorage.init(store.documents);
    expect(HiveStorage.getUser()).toBeNull();
  });

  it('keeps an adapter already registered under record type 0', async () => {
    const mine = new UserAdapter();
    registerAdapter(mine);
    await expect(HiveStorage.init(store.documents)).resolves.toBeUndefined();
  });

  it('opens its two boxes in the given folder, under any case of their names', async () => {
    await HiveStorage.init(store.documents);
    expect(await openBox('USERBOX')).toBe(getBox('userBox'));
    expect((await readdir(store.documents)).filter((name) => name.endsWith('.hive')).sort()).toEqual([
      'onboardingbox.hive',
      'userbox.hive',
    ]);
  });
});
