import type { AppDirectories } from '@/platform/store';

/** The platform's own services, registered before start-up (each may fail on its own). */
export const platformServices: readonly { name: string; register: () => void }[] = [];

/** The platform's application directories. */
export function platformDirectories(): AppDirectories {
  throw new Error('No application directories on this platform yet');
}
