// The key-value store: append-only box files, one per named box, read whole into memory when opened.
export { Box, DEFAULT_COMPACTION_THRESHOLD, RECOVERING_CORRUPTED_BOX, type BoxStats } from './box';
export { NOT_ENOUGH_BYTES } from './bytes';
export { type RandomBytes } from './cipher';
export { type AppDirectories, type FileLock, type FileStore, type KeyStorage } from './ports';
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
