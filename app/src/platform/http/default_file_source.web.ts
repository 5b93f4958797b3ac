import type { ForkOf } from '@/platform/forks';
import type * as Twin from './default_file_source';
import type * as Self from './default_file_source.web';
export { WebFileSource as DefaultFileSource } from './web_file_source';

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
