// Node resolvers that also look at `.web.ts` files (Jest's node project does) would otherwise take the
// browser source; this fork keeps Node on disk files.
export { NodeFileSource as DefaultFileSource } from './node_file_source';
