// Store figures: opening a box of 10,000 frames, one saveTheme append, and the file size that
// compaction keeps after 10,000 saveTheme calls. Run with `npm run bench:store` in app/.
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { HiveStorage } from '../src/core/storage/local_storage';
import { NodeFileStore } from '../src/platform/store/adapters/node_files';
import { NodeKeyStorage } from '../src/platform/store/adapters/node_key_storage';
import { DEFAULT_COMPACTION_THRESHOLD } from '../src/platform/store/box';
import { ValueCipher } from '../src/platform/store/cipher';
import { encodeFrame } from '../src/platform/store/frame';
import { closeStore, configureStore, getBox, openBox, setStoreHome } from '../src/platform/store/store';
import { AdapterRegistry, encodeValue } from '../src/platform/store/tagged_value';
import { concat } from '../src/platform/store/bytes';

const FRAMES = 10_000;
const OPEN_RUNS = 15;
const THEMES = ['AppTheme.darkTheme', 'AppTheme.lightTheme', 'AppTheme.systemTheme'];
const registry = new AdapterRegistry();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function timeOpen(dir: string, name: string, file: Uint8Array, encrypted = false): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    await writeFile(join(dir, `${name.toLowerCase()}.hive`), file);
    const started = performance.now();
    const box = await openBox(name, { encrypted });
    times.push(performance.now() - started);
    if (box.keys.length === 0) throw new Error('The box opened empty.');
    await closeStore();
  }
  return times;
}

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'store-bench-'));
  try {
    const keys = new NodeKeyStorage(join(root, 'keys'));
    configureStore({ files: new NodeFileStore(), keys, log: () => undefined });
    setStoreHome(root);
    console.log(`Compaction threshold: ${DEFAULT_COMPACTION_THRESHOLD} dead bytes (and more dead than live)`);
    console.log(`Opening a box of ${FRAMES} frames (median of ${OPEN_RUNS} runs, slowest in brackets):`);

    const superseded = concat(
      Array.from({ length: FRAMES }, (_, i) =>
        encodeFrame('themeKey', encodeValue(THEMES[i % THEMES.length], registry)),
      ),
    );
    const openSuperseded = await timeOpen(root, 'generalBox', superseded);
    console.log(
      `  one key written ${FRAMES} times (${superseded.length} bytes, compacted while opening): ` +
        `${ms(median(openSuperseded))} (${ms(Math.max(...openSuperseded))})`,
    );

    const distinct = concat(
      Array.from({ length: FRAMES }, (_, i) =>
        encodeFrame(`key${i}`, encodeValue(`value number ${i}`, registry)),
      ),
    );
    const openDistinct = await timeOpen(root, 'generalBox', distinct);
    console.log(
      `  ${FRAMES} live keys (${distinct.length} bytes): ${ms(median(openDistinct))} (${ms(Math.max(...openDistinct))})`,
    );

    const key = new Uint8Array(32).fill(3);
    await keys.write('store_key_userbox', key);
    const cipher = new ValueCipher(key);
    const keyBytes = new TextEncoder().encode('currentUser');
    const encrypted = concat(
      await Promise.all(
        Array.from({ length: FRAMES }, async (_, i) =>
          encodeFrame(
            'currentUser',
            encodeValue(await cipher.seal(encodeValue(`user ${i}`, registry), keyBytes), registry),
          ),
        ),
      ),
    );
    const openEncrypted = await timeOpen(root, 'userBox', encrypted, true);
    console.log(
      `  encrypted, one key written ${FRAMES} times (${encrypted.length} bytes): ` +
        `${ms(median(openEncrypted))} (${ms(Math.max(...openEncrypted))})`,
    );

    await rm(join(root, 'generalbox.hive'));
    const settings = await HiveStorage.init();
    const box = getBox('generalBox');
    const appends: number[] = [];
    let largest = 0;
    let worstRatio = 0;
    let compactions = 0;
    for (let i = 0; i < FRAMES; i++) {
      const before = box.stats.fileBytes;
      const started = performance.now();
      await settings.saveTheme(THEMES[i % THEMES.length]!);
      appends.push(performance.now() - started);
      const { fileBytes, liveBytes } = box.stats;
      if (fileBytes < before) compactions++;
      largest = Math.max(largest, fileBytes);
      worstRatio = Math.max(worstRatio, fileBytes / (2 * liveBytes + DEFAULT_COMPACTION_THRESHOLD));
    }
    const { liveBytes } = box.stats;
    const onDisk = (await stat(join(root, 'generalbox.hive'))).size;
    const total = appends.reduce((sum, time) => sum + time, 0);
    console.log(`saveTheme, ${FRAMES} calls one after the other (compactions included):`);
    console.log(
      `  mean ${ms(total / FRAMES)}, median ${ms(median(appends))}, p99 ${ms(percentile(appends, 99))}, ` +
        `slowest ${ms(Math.max(...appends))}`,
    );
    console.log(`File size after ${FRAMES} saveTheme calls:`);
    console.log(
      `  ${onDisk} bytes on disk for ${liveBytes} live bytes (${(onDisk / liveBytes).toFixed(1)}x)`,
    );
    console.log(
      `  largest during the run ${largest} bytes; bound 2 x live + threshold = ` +
        `${2 * liveBytes + DEFAULT_COMPACTION_THRESHOLD} bytes; worst use of the bound ` +
        `${(worstRatio * 100).toFixed(1)}%; ${compactions} compactions`,
    );
    await closeStore();
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
