// The key-value store: append-only box files, one per named box, read whole into memory when opened.
//
// Wiring: the app's entry calls `configureStore(platformStore().configuration)` (from ./platform_store,
// which Metro swaps for platform_store.native.ts on phones) and asks `platformStore().directories` for
// the documents and support folders. Node tests and tools configure NodeFileStore and NodeKeyStorage
// from ./adapters instead, or call `setUpTestStore()` from ./testing.
export { Box, DEFAULT_COMPACTION_THRESHOLD, RECOVERING_CORRUPTED_BOX, type BoxStats } from './box';
export { NOT_ENOUGH_BYTES } from './bytes';
export { type RandomBytes } from './cipher';
export {
  type AppDirectories,
  type FileLock,
  type FileStore,
  type KeyStorage,
  type SealedKeyStorage,
} from './ports';
export {
  boxFileName,
  closeStore,
  configureStore,
  getBox,
  isAdapterRegistered,
  isBoxOpen,
  openBox,
  registerAdapter,
  resetStore,
  setStoreHome,
  storeHome,
  type OpenBoxOptions,
  type StoreConfiguration,
} from './store';
export { Tag, type TypeAdapter, ValueReader, ValueWriter } from './tagged_value';
