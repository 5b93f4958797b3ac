export { NativeFileSource as DefaultFileSource } from './native_file_source';
