// The file source for this platform; `.web.ts` and `.native.ts` beside this file take over there.
export { NodeFileSource as DefaultFileSource } from './node_file_source';
