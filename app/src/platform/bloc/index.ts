export { Bloc } from './bloc';
export type { Emitter, EventHandler, Listener } from './bloc';
export { Equatable, Distinct, typeName } from './value';
export { valueEquals } from './equality';
export type { HasEquals } from './equality';
export { blocObserver, Change, Transition } from './observer';
export type { BlocObserver, StateHolder } from './observer';
