import { apiBaseUrl } from './api_config';

/** Where a repository sends its calls: `apiBaseUrl` unless a test or tool points it elsewhere. */
export interface RepositoryOptions {
  baseUrl?: string;
}

export function baseUrlOf(options: RepositoryOptions): string {
  return (options.baseUrl ?? apiBaseUrl).replace(/\/+$/, '');
}
