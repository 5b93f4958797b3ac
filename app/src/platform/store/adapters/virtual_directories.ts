import { type AppDirectories } from '../ports';

/** The browser has no application folders; the file store takes these names as path prefixes. */
export class VirtualDirectories implements AppDirectories {
  async documents(): Promise<string> {
    return 'documents';
  }

  async support(): Promise<string> {
    return 'support';
  }
}
