import { ServiceKey } from '@/platform/registry/service_registry';

/** Display settings: theme and language. */
export interface LocalStorage {
  getTheme(): string;
  saveTheme(theme: string): Promise<boolean>;
  getLang(): string;
}

export const LocalStorageKey = new ServiceKey<LocalStorage>('LocalStorage');
