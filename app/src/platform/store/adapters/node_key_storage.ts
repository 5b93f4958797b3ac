import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { type KeyStorage } from '../ports';

/** Keys as owner-only files in a folder of their own, never the folder of the boxes (tests, tools). */
export class NodeKeyStorage implements KeyStorage {
  constructor(private readonly directory: string) {}

  private pathOf(name: string): string {
    if (!/^[A-Za-z0-9._-]+$/.test(name)) throw new Error(`"${name}" is not a valid key name.`);
    return join(this.directory, `${name}.key`);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(this.pathOf(name)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(name: string, key: Uint8Array): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true, mode: 0o700 });
    await fs.writeFile(this.pathOf(name), key, { mode: 0o600 });
  }
}
