import { Box, DEFAULT_COMPACTION_THRESHOLD, type BoxEnvironment } from './box';
import { ValueCipher, webRandomBytes, type RandomBytes } from './cipher';
import { loadOrCreateKey } from './key_storage';
import { type AppDirectories, type FileStore, type KeyStorage, type SealedKeyStorage } from './ports';
import { AdapterRegistry, type TypeAdapter } from './tagged_value';

/** One platform's store adapters, as start-up registers them. */
export interface PlatformStore {
  /** For `configureStore`. */
  configuration: StoreConfiguration;
  directories: AppDirectories;
}

export interface StoreConfiguration {
  files: FileStore;
  /** Protected key storage for encrypted boxes; needed only when one is opened. */
  keys?: KeyStorage | SealedKeyStorage;
  /** Cryptographic random bytes; Web Crypto's by default. */
  randomBytes?: RandomBytes;
  /** Where diagnostics go; the console by default. */
  log?: (message: string) => void;
  /** Dead bytes a file may carry before it is compacted (see `DEFAULT_COMPACTION_THRESHOLD`). */
  compactionThreshold?: number;
}

export interface OpenBoxOptions {
  /** Encrypt the values with AES-256-GCM under a key kept in the configured key storage. */
  encrypted?: boolean;
}

interface Engine {
  configuration: StoreConfiguration | null;
  home: string | null;
  readonly registry: AdapterRegistry;
  /** Boxes open or being opened, by lower-case name. */
  readonly opening: Map<string, Promise<Box>>;
  /** Boxes whose opening has finished, for the synchronous look-ups. */
  readonly open: Map<string, Box>;
}

const engine: Engine = {
  configuration: null,
  home: null,
  registry: new AdapterRegistry(),
  opening: new Map(),
  open: new Map(),
};

/** Wires the platform's file and key storage; the app's entry calls it once, tests with Node adapters. */
export function configureStore(configuration: StoreConfiguration): void {
  engine.configuration = configuration;
}

/** Sets the directory that boxes opened from now on live in; boxes already open stay where they are. */
export function setStoreHome(path: string): void {
  engine.home = path;
}

export function storeHome(): string | null {
  return engine.home;
}

export function registerAdapter<T>(adapter: TypeAdapter<T>, options: { override?: boolean } = {}): void {
  engine.registry.register(adapter, options);
}

export function isAdapterRegistered(typeId: number): boolean {
  return engine.registry.isRegistered(typeId);
}

/** The file name of a box: its name in lower case. */
export function boxFileName(name: string): string {
  return `${name.toLowerCase()}.hive`;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/**
 * Opens the box `name` (not case-sensitive) in the current home directory, or gives the box already
 * open under that name.
 */
export function openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
  const id = boxId(name);
  const existing = engine.opening.get(id);
  if (existing) return existing;
  const opening = openNew(id, options);
  engine.opening.set(id, opening);
  // Registered before the caller's own continuation, so `getBox` works right after `await openBox`.
  opening.then(
    (box) => {
      if (engine.opening.get(id) === opening) engine.open.set(id, box);
    },
    () => {
      if (engine.opening.get(id) === opening) engine.opening.delete(id);
    },
  );
  return opening;
}

async function openNew(id: string, options: OpenBoxOptions): Promise<Box> {
  const configuration = engine.configuration;
  if (!configuration) throw new Error('The store is not configured: call configureStore first.');
  const home = engine.home;
  if (home === null) throw new Error('The store has no home directory: call setStoreHome first.');
  const log = configuration.log ?? ((message: string) => console.log(message));
  const env: BoxEnvironment = {
    files: configuration.files,
    registry: engine.registry,
    log,
    compactionThreshold: configuration.compactionThreshold ?? DEFAULT_COMPACTION_THRESHOLD,
  };
  let cipher: ValueCipher | null = null;
  if (options.encrypted) {
    if (!configuration.keys)
      throw new Error('Encrypted boxes need key storage: pass keys to configureStore.');
    const randomBytes = configuration.randomBytes ?? webRandomBytes;
    const keys = configuration.keys;
    const name = `store_key_${id}`;
    const key =
      'aesGcm' in keys ? await keys.aesGcm(name, log) : await loadOrCreateKey(keys, name, randomBytes, log);
    cipher = new ValueCipher(key, randomBytes);
  }
  await configuration.files.createDirectory(home);
  const file = joinPath(home, boxFileName(id));
  return Box.open(id, { file, compaction: `${file}c`, lock: joinPath(home, `${id}.lock`) }, env, cipher);
}

/** The open box `name`; throws when it has not been opened. */
export function getBox(name: string): Box {
  const box = engine.open.get(boxId(name));
  if (!box) throw new Error(`Box "${name}" is not open: open it first.`);
  return box;
}

export function isBoxOpen(name: string): boolean {
  return engine.open.has(boxId(name));
}

/** Closes every open box: pending writes finish and the locks are released. */
export async function closeStore(): Promise<void> {
  const opening = [...engine.opening.values()];
  engine.opening.clear();
  engine.open.clear();
  const results = await Promise.allSettled(opening);
  await Promise.all(
    results.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)),
  );
}

/** Closes everything and forgets the configuration, home directory and adapters (for tests). */
export async function resetStore(): Promise<void> {
  await closeStore();
  engine.configuration = null;
  engine.home = null;
  engine.registry.clear();
}

function boxId(name: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`"${name}" is not a valid box name.`);
  return name.toLowerCase();
}
