import { readFile } from 'node:fs/promises';

import { FileReadFailure, mediaTypeOf, type FileSource } from './file_source';

/** Files named by a path on the local disk (Node: tests and tools). */
export class NodeFileSource implements FileSource {
  async appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void> {
    let bytes: Buffer;
    try {
      bytes = await readFile(path);
    } catch (error) {
      throw new FileReadFailure(`Cannot read file ${fileName}: ${(error as Error).message}`);
    }
    form.append(field, new Blob([new Uint8Array(bytes)], { type: mediaTypeOf(fileName) }), fileName);
  }
}
