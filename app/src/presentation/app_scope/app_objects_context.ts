import { createContext } from 'react';
import type { ServiceRegistry } from '@/platform/registry/service_registry';

/** The registry of the app-wide repositories and controllers. */
export const AppObjectsContext = createContext<ServiceRegistry | null>(null);
