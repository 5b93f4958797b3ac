/*
 * Runs the store on real files in a test folder and checks both what a box answers and which bytes
 * lie on disk. A typical case opens a box, writes, calls restart to leave the file as a crash
 * would, perhaps damages it by hand, then opens it again and compares values, file size and log.
 * The frame arrays give known bytes to read, expect or damage at fixed offsets, and FaultyFiles
 * makes a chosen file step fail. The store is set up anew for each test, so no box or file carries
 * over.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { NodeFileStore } from './adapters/node_files';
import { RECOVERING_CORRUPTED_BOX } from './box';
import { crc32 } from './crc32';
import { scanFrames } from './frame';
import { type FileStore } from './ports';
import { closeStore, configureStore, getBox, isBoxOpen, openBox, resetStore, setStoreHome } from './store';
import { setUpTestStore, type TestStore } from './testing';

// "themeKey" = "AppTheme.darkTheme", then its deletion; checksums computed with zlib.
const DARK_THEME_FRAME = [
  0x29, 0x00, 0x00, 0x00, 0x01, 0x08, 0x74, 0x68, 0x65, 0x6d, 0x65, 0x4b, 0x65, 0x79, 0x04, 0x12, 0x00, 0x00,
  0x00, 0x41, 0x70, 0x70, 0x54, 0x68, 0x65, 0x6d, 0x65, 0x2e, 0x64, 0x61, 0x72, 0x6b, 0x54, 0x68, 0x65, 0x6d,
  0x65, 0x4e, 0x2c, 0x54, 0xf0,
];
/**
 * A deletion is a frame without a value: the checksum follows the key directly. Its length field
 * counts the whole frame: 4 length bytes, 1 byte, 1 key length byte, 8 key bytes and 4 checksum
 * bytes make 0x12, or 18.
 */
const DELETION_FRAME = [
  0x12, 0x00, 0x00, 0x00, 0x01, 0x08, 0x74, 0x68, 0x65, 0x6d, 0x65, 0x4b, 0x65, 0x79, 0xb7, 0xcb, 0xc1, 0xea,
];
// "hasSeenOnboarding" = true.
const ONBOARDING_FRAME = [
  0x1d, 0x00, 0x00, 0x00, 0x01, 0x11, 0x68, 0x61, 0x73, 0x53, 0x65, 0x65, 0x6e, 0x4f, 0x6e, 0x62, 0x6f, 0x61,
  0x72, 0x64, 0x69, 0x6e, 0x67, 0x03, 0x01, 0xe5, 0xa7, 0x60, 0x54,
];

let store: TestStore;
/**
 * Expects the name in lower case, since that is how the store names its files.
 */
const fileOf = (name: string) => join(store.documents, `${name}.hive`);

beforeEach(async () => {
  // A threshold of 1 GiB keeps compaction from starting by itself, so files hold exactly the
  // frames the tests wrote; the compaction tests set smaller ones.
  store = await setUpTestStore({ compactionThreshold: 1 << 30 });
  setStoreHome(store.documents);
});
afterEach(() => store.dispose());

/** Closes everything as a crash would leave it, then configures the store again. */
async function restart(files?: FileStore): Promise<void> {
  await store.restart({ files });
  setStoreHome(store.documents);
}

describe('box files', () => {
  it('reads a file written by hand', async () => {
    await store.files.createDirectory(store.documents);
    await writeFile(fileOf('onboardingbox'), Uint8Array.from(ONBOARDING_FRAME));
    await writeFile(fileOf('generalbox'), Uint8Array.from([...DARK_THEME_FRAME, ...DELETION_FRAME]));
    expect((await openBox('onboardingBox')).get('hasSeenOnboarding')).toBe(true);
    const general = await openBox('generalBox');
    expect(general.containsKey('themeKey')).toBe(false);
    // Once the key is deleted, both frames are dead: 41 bytes for the value and 18 for the
    // deletion itself.
    expect(general.stats).toEqual({ fileBytes: 59, liveBytes: 0, deadBytes: 59 });
  });

  it('writes the listed bytes, one frame per write', async () => {
    const box = await openBox('generalBox');
    await box.put('themeKey', 'AppTheme.darkTheme');
    expect([...(await readFile(fileOf('generalbox')))]).toEqual(DARK_THEME_FRAME);
    await box.delete('themeKey');
    expect([...(await readFile(fileOf('generalbox')))]).toEqual([...DARK_THEME_FRAME, ...DELETION_FRAME]);
  });

  it('shows a write at once and applies writes in the order they were made', async () => {
    const box = await openBox('generalBox');
    // The puts are deliberately not awaited, so the next line reads the last value while the file
    // writes may still be pending.
    const writes = Array.from({ length: 30 }, (_, i) => box.put('n', i));
    expect(box.get('n')).toBe(29);
    const deletion = box.delete('n');
    expect(box.get('n')).toBeUndefined();
    await Promise.all([...writes, deletion]);
    const frames = scanFrames(new Uint8Array(await readFile(fileOf('generalbox')))).frames;
    // A number's value is a tag byte and an 8-byte little-endian double, so index 8 is the
    // double's highest byte, the same as index 7 of the Float64Array. It is 0x00 for 0, 0x3F for 1
    // and 0x40 for 2; the deletion has no value and gives null.
    expect(frames.map((frame) => (frame.value ? frame.value[8] : null))).toEqual([
      ...Array.from({ length: 30 }, (_, i) => new Uint8Array(new Float64Array([i]).buffer)[7]),
      null,
    ]);
  });

  it('creates the file on opening; deleting a key that is not there writes nothing', async () => {
    const box = await openBox('generalBox');
    await box.delete('themeKey');
    expect((await readFile(fileOf('generalbox'))).length).toBe(0);
  });

  it('names one box, in one lower-case file, whatever the case of its name', async () => {
    const box = await openBox('GeneralBox');
    // The same object must come back: two boxes over one file would each keep their own idea of
    // its content and length.
    expect(await openBox('GENERALBOX')).toBe(box);
    await box.put('themeKey', 'AppTheme.darkTheme');
    expect(getBox('generalbox')).toBe(box);
    await restart();
    expect((await openBox('generalBOX')).get('themeKey')).toBe('AppTheme.darkTheme');
    expect((await readdir(store.documents)).sort()).toEqual(['generalbox.hive', 'generalbox.lock']);
  });

  it('keeps the box locked while it is open', async () => {
    await openBox('generalBox');
    // The record of held locks belongs to the node_files module, not to an instance, so a fresh
    // NodeFileStore is refused as well.
    await expect(new NodeFileStore().lock(join(store.documents, 'generalbox.lock'))).rejects.toThrow(
      /locked/,
    );
    await closeStore();
    expect(isBoxOpen('generalBox')).toBe(false);
    // Closing has to remove the lock file too, leaving just the box.
    expect(await readdir(store.documents)).toEqual(['generalbox.hive']);
  });

  it('lets pending writes finish when the store closes', async () => {
    const box = await openBox('generalBox');
    // Nothing awaits this put; closeStore alone must see it through to the disk.
    void box.put('themeKey', 'AppTheme.darkTheme');
    await closeStore();
    expect([...(await readFile(fileOf('generalbox')))]).toEqual(DARK_THEME_FRAME);
    await expect(box.put('themeKey', 'x')).rejects.toThrow(/closed/);
  });

  it('refuses to open before it is configured, without a home or with a path as name', async () => {
    await resetStore();
    await expect(openBox('generalBox')).rejects.toThrow(/configureStore/);
    configureStore({ files: store.files });
    await expect(openBox('generalBox')).rejects.toThrow(/setStoreHome/);
    setStoreHome(store.documents);
    // A bad name throws at the call itself, whereas the missing configuration or home above
    // arrives as a rejected promise. Callers that only catch rejections would not see it.
    expect(() => openBox('../generalBox')).toThrow(/not a valid box name/);
    expect(() => getBox('generalBox')).toThrow(/not open/);
  });
});

describe('recovery', () => {
  // Leaves a closed file with two frames for one key: 41 bytes for the dark theme and 43 for the
  // system theme, 84 in all. `firstEnd` is 41, where the second frame starts, so damage from there
  // on must bring back the dark theme.
  async function twoThemes(): Promise<{ bytes: Uint8Array; firstEnd: number }> {
    const box = await openBox('generalBox');
    await box.put('themeKey', 'AppTheme.darkTheme');
    await box.put('themeKey', 'AppTheme.systemTheme');
    await restart();
    return { bytes: new Uint8Array(await readFile(fileOf('generalbox'))), firstEnd: DARK_THEME_FRAME.length };
  }

  it('reopens a file cut at every byte offset of its last frame with the entries before it', async () => {
    const { bytes, firstEnd } = await twoThemes();
    // Cuts run from 41 to 83. At 41 the file ends cleanly after the first frame and nothing is
    // logged; from 42 on, 1 to 42 bytes of a broken frame remain, which opening must report once
    // and cut off.
    for (let cut = firstEnd; cut < bytes.length; cut++) {
      await writeFile(fileOf('generalbox'), bytes.subarray(0, cut));
      // Emptied in place, so that the check below sees only what this opening logs.
      store.logs.length = 0;
      const box = await openBox('generalBox');
      expect(box.get('themeKey')).toBe('AppTheme.darkTheme');
      expect((await stat(fileOf('generalbox'))).size).toBe(firstEnd);
      expect(store.logs).toEqual(cut > firstEnd ? [RECOVERING_CORRUPTED_BOX] : []);
      // Later writes land right after the good frames.
      await box.put('themeKey', 'AppTheme.lightTheme');
      await restart();
      expect((await openBox('generalBox')).get('themeKey')).toBe('AppTheme.lightTheme');
      // Ends the session before the next round overwrites the file, which must not happen under an
      // open box.
      await restart();
    }
  });

  it.each([0, 1, 2, 3])(
    'reopens with the earlier entries when byte %i of the last checksum is flipped',
    async (index) => {
      const { bytes, firstEnd } = await twoThemes();
      // The checksum is the last four bytes, offsets 80 to 83 of this 84-byte file. One flipped
      // bit in it must cost the whole second frame, although its key and value are intact.
      bytes[bytes.length - 4 + index]! ^= 0x80;
      await writeFile(fileOf('generalbox'), bytes);
      expect((await openBox('generalBox')).get('themeKey')).toBe('AppTheme.darkTheme');
      expect(store.logs).toContain(RECOVERING_CORRUPTED_BOX);
      expect([...(await readFile(fileOf('generalbox')))]).toEqual([...bytes.subarray(0, firstEnd)]);
    },
  );

  it('ends reading at a damaged frame in the middle', async () => {
    const box = await openBox('generalBox');
    await box.put('a', 1);
    await box.put('b', 2);
    await box.put('c', 3);
    await restart();
    const bytes = new Uint8Array(await readFile(fileOf('generalbox')));
    // The three frames are equally long: 4 length bytes, 1 byte, 1 key length byte, 1 key byte, 9
    // value bytes and 4 checksum bytes make 20. Offset 6 within a frame is therefore its key.
    const frameLength = bytes.length / 3;
    bytes[frameLength + 6]! ^= 0xff; // the key of "b"
    await writeFile(fileOf('generalbox'), bytes);
    const reopened = await openBox('generalBox');
    // "c" is lost although its own frame is good: reading stops at the first bad frame and the
    // file is cut there, to 20 bytes.
    expect(reopened.keys).toEqual(['a']);
    expect((await stat(fileOf('generalbox'))).size).toBe(frameLength);
  });

  it('leaves a value that cannot be read absent, keeps the others, and drops it at compaction', async () => {
    const box = await openBox('generalBox');
    await box.put('themeKey', 'AppTheme.darkTheme');
    await box.put('other', true);
    await restart();
    // A tag this program never writes, under a good checksum.
    const bytes = new Uint8Array(await readFile(fileOf('generalbox')));
    // Offset 14 is the value's tag, after 4 length bytes, 1 byte, the key length and the 8 bytes
    // of "themeKey".
    bytes[14] = 2;
    // The first frame is 41 bytes, so its checksum covers bytes 0 to 36 and sits at 37,
    // little-endian. With it recomputed the frame counts as whole, and only its value is
    // unreadable; otherwise opening would cut the file here and lose "other" as well.
    new DataView(bytes.buffer).setUint32(37, crc32(bytes, 0, 37), true);
    await writeFile(fileOf('generalbox'), bytes);
    const reopened = await openBox('generalBox');
    expect(reopened.get('themeKey')).toBeUndefined();
    expect(reopened.get('other')).toBe(true);
    expect(store.logs.join('\n')).toMatch(/"themeKey" of box "generalbox" cannot be read/);
    await reopened.compact();
    expect(scanFrames(new Uint8Array(await readFile(fileOf('generalbox')))).frames.map((f) => f.key)).toEqual(
      ['other'],
    );
  });
});

/** Node files with a fault at one step, to stand for a crash there. */
class FaultyFiles extends NodeFileStore {
  /**
   * Null leaves the file operations as they are. Tests set a fault midway, after the writes that
   * prepare the box have succeeded.
   */
  fault: 'partial write' | 'rename fails' | 'rename removes target' | 'partial append' | null = null;

  /**
   * Leaves the first half of the bytes on disk before failing, as an interrupted write could.
   */
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.fault === 'partial write') {
      await writeFile(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('crash while writing');
    }
    await super.write(path, bytes);
  }

  /**
   * The second fault removes the target and leaves the source in place, the state a phone's move
   * over an existing file can stop in.
   */
  override async rename(from: string, to: string): Promise<void> {
    if (this.fault === 'rename fails') throw new Error('crash before renaming');
    if (this.fault === 'rename removes target') {
      await this.remove(to);
      throw new Error('crash in the middle of a rename that is not atomic');
    }
    await super.rename(from, to);
  }

  /**
   * Seven bytes are fewer than any frame, so what reaches the file is an incomplete frame after
   * the good ones.
   */
  override async append(path: string, bytes: Uint8Array): Promise<void> {
    if (this.fault === 'partial append') {
      await super.append(path, bytes.subarray(0, 7));
      throw new Error('disk full');
    }
    await super.append(path, bytes);
  }
}

describe('compaction', () => {
  it('keeps a file within twice its live bytes plus the threshold, and its content the same', async () => {
    // The store from beforeEach has a threshold too high to ever compact here, so it is replaced.
    await store.dispose();
    store = await setUpTestStore({ compactionThreshold: 300 });
    setStoreHome(store.documents);
    const box = await openBox('generalBox');
    await box.put('languageKey', 'en');
    let compactions = 0;
    let previousSize = 0;
    for (let i = 0; i < 200; i++) {
      // Each round replaces the same key, adding 43 or 41 bytes and making the previous frame
      // dead. Without compaction the file would end at 28 + 100 × 43 + 100 × 41 = 8428 bytes; the
      // bound below stays near 440.
      await box.put('themeKey', i % 2 ? 'AppTheme.darkTheme' : 'AppTheme.systemTheme');
      const size = (await stat(fileOf('generalbox'))).size;
      expect(size).toBe(box.stats.fileBytes);
      expect(size).toBeLessThanOrEqual(2 * box.stats.liveBytes + 300);
      // Appending only lengthens the file, so a smaller size than before means it was compacted.
      if (size < previousSize) compactions++;
      previousSize = size;
    }
    expect(compactions).toBeGreaterThan(10);
    await restart();
    const reopened = await openBox('generalBox');
    expect([reopened.get('themeKey'), reopened.get('languageKey')]).toEqual(['AppTheme.darkTheme', 'en']);
  });

  it.each(['partial write', 'rename fails', 'rename removes target'] as const)(
    'a crash in the middle (%s) leaves the old content or the new, never a mix',
    async (fault) => {
      const files = new FaultyFiles();
      await restart(files);
      const box = await openBox('generalBox');
      // Builds a file with much to drop: five 38-byte theme frames, a 28-byte language frame and
      // its 21-byte deletion make 239 bytes, of which the last theme frame alone is live.
      for (let i = 0; i < 5; i++) await box.put('themeKey', `AppTheme.theme${i}`);
      await box.put('languageKey', 'sw');
      await box.delete('languageKey');
      const before = await readFile(fileOf('generalbox'));
      files.fault = fault;
      await expect(box.compact()).rejects.toThrow(/crash/);
      await restart();
      const reopened = await openBox('generalBox');
      expect(reopened.keys).toEqual(['themeKey']);
      expect(reopened.get('themeKey')).toBe('AppTheme.theme4');
      const after = await readFile(fileOf('generalbox'));
      // With the old file gone, opening has to use the compacted one, which holds just the 38 live
      // bytes. In the other two cases the old file was never touched and must still be there byte
      // for byte.
      if (fault === 'rename removes target') expect(after.length).toBe(reopened.stats.liveBytes);
      else expect(after).toEqual(before);
      // No leftover of the interrupted compaction may remain beside the box once it has been
      // opened.
      expect(await readdir(store.documents)).toEqual(['generalbox.hive', 'generalbox.lock']);
    },
  );

  it('a failed compaction does not fail the write that set it off, and the next write repairs the file', async () => {
    const files = new FaultyFiles();
    await store.dispose();
    // The frames below take 41, 42 and 43 bytes. After the second put 41 bytes are dead, under the
    // threshold of 80; after the third it is 41 + 42 = 83, which starts a compaction.
    store = await setUpTestStore({ compactionThreshold: 80 });
    await restart(files);
    const box = await openBox('generalBox');
    await box.put('themeKey', 'AppTheme.darkTheme');
    await box.put('themeKey', 'AppTheme.lightTheme');
    files.fault = 'rename removes target';
    // This put must resolve even though the box file has just been removed: its value is accepted,
    // and the failure shows only in the log.
    await box.put('themeKey', 'AppTheme.systemTheme'); // dead bytes pass the threshold here
    expect(store.logs.join('\n')).toMatch(/Compacting box "generalbox" failed/);
    files.fault = null;
    await box.put('languageKey', 'en');
    await restart();
    const reopened = await openBox('generalBox');
    expect([reopened.get('themeKey'), reopened.get('languageKey')]).toEqual(['AppTheme.systemTheme', 'en']);
    // Without this message the file was whole when opened, so the repair came from the write
    // before the restart and not from recovery.
    expect(store.logs).not.toContain(RECOVERING_CORRUPTED_BOX);
  });
});

describe('failed writes', () => {
  it('reject with the file error, take the value back, and leave no garbage for later writes', async () => {
    const files = new FaultyFiles();
    await restart(files);
    const box = await openBox('generalBox');
    await box.put('themeKey', 'AppTheme.darkTheme');
    files.fault = 'partial append';
    await expect(box.put('themeKey', 'AppTheme.systemTheme')).rejects.toThrow('disk full');
    // The put showed its value at once, so its failure has to restore the earlier one.
    expect(box.get('themeKey')).toBe('AppTheme.darkTheme');
    files.fault = null;
    // The failed append left 7 stray bytes after the first 41. They must be gone before this frame
    // is written, because reading would stop at them and lose the language.
    await box.put('languageKey', 'en');
    await restart();
    const reopened = await openBox('generalBox');
    expect([reopened.get('themeKey'), reopened.get('languageKey')]).toEqual(['AppTheme.darkTheme', 'en']);
    expect(store.logs).not.toContain(RECOVERING_CORRUPTED_BOX);
  });
});

describe('encrypted boxes', () => {
  const secret = 'a bearer token';

  async function writeSecret(): Promise<void> {
    const box = await openBox('secretBox', { encrypted: true });
    await box.put('token', secret);
    await box.put('count', 3);
    await restart();
  }

  it('keeps values out of the file in clear and its key elsewhere, and reads them back', async () => {
    await writeSecret();
    const file = await readFile(fileOf('secretbox'));
    expect(file.includes(Buffer.from(secret))).toBe(false);
    expect(await readdir(store.keysDirectory)).toEqual(['store_key_secretbox.key']);
    const box = await openBox('secretBox', { encrypted: true });
    expect([box.get('token'), box.get('count')]).toEqual([secret, 3]);
  });

  it('leaves a value absent when its bytes were changed under a good checksum; the rest stays', async () => {
    await writeSecret();
    const bytes = new Uint8Array(await readFile(fileOf('secretbox')));
    const first = scanFrames(bytes).frames[0]!.bytes.length;
    bytes[first - 10]! ^= 0x01; // inside the first value's ciphertext
    // With the checksum recomputed the frame itself passes, so the change is left for decryption
    // to detect. That costs this one value, while a bad checksum would end reading and take
    // "count" with it.
    new DataView(bytes.buffer).setUint32(first - 4, crc32(bytes, 0, first - 4), true);
    await writeFile(fileOf('secretbox'), bytes);
    const box = await openBox('secretBox', { encrypted: true });
    expect([box.get('token'), box.get('count')]).toEqual([undefined, 3]);
    expect(store.logs.join('\n')).toMatch(/"token" of box "secretbox" cannot be read/);
  });

  it('leaves values absent when the key is not the one they were written with', async () => {
    await writeSecret();
    // Replaces the stored key while the box is closed; the next opening reads this one.
    await store.keys.write('store_key_secretbox', new Uint8Array(32).fill(1));
    const box = await openBox('secretBox', { encrypted: true });
    // Values that cannot be decrypted are not listed as keys either, yet the box stays usable and
    // takes new values under the present key.
    expect(box.keys).toEqual([]);
    await box.put('token', 'new');
    await restart();
    expect((await openBox('secretBox', { encrypted: true })).get('token')).toBe('new');
  });

  it('does not take a plain value in an encrypted box', async () => {
    await store.files.createDirectory(store.documents);
    // The frame is well formed and its checksum is right; what makes the value unreadable here is
    // that it is not encrypted.
    await writeFile(fileOf('secretbox'), Uint8Array.from(ONBOARDING_FRAME));
    const box = await openBox('secretBox', { encrypted: true });
    expect(box.get('hasSeenOnboarding')).toBeUndefined();
  });
});
