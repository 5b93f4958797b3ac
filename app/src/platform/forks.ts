/**
 * A platform fork (`name.web.ts`, `name.node.ts`) states at its end that it
 * and its twin (`name.ts`) export the same values with interchangeable types,
 * so that neither can drift:
 *
 *     import type * as Twin from './name';
 *     import type * as Self from './name.web';
 *     type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
 *
 * The typecheck fails, naming the export, where one side lacks an export of
 * the other or gives it a type the other's users could not take.
 */
export type ForkOf<Twin, Fork extends Twin> = Fork;
