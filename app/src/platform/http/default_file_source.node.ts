// Node: tests and tools read real files.
export { NodeFileSource as DefaultFileSource } from './node_file_source';
