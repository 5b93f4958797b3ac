// Phones; the browser takes default_file_source.web.ts, and Node (tests, tools) default_file_source.node.ts.
export { NativeFileSource as DefaultFileSource } from './native_file_source';
