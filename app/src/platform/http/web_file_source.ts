import { FileReadFailure, mediaTypeOf, type FileSource } from './file_source';

/** Files named by a blob:, data: or same-origin URL, as the browser's image picker hands them out. */
export class WebFileSource implements FileSource {
  async appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void> {
    let blob: Blob;
    try {
      const reply = await fetch(path);
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      blob = await reply.blob();
    } catch (error) {
      throw new FileReadFailure(`Cannot read file ${fileName}: ${(error as Error).message}`);
    }
    const typed = blob.type ? blob : new Blob([blob], { type: mediaTypeOf(fileName) });
    form.append(field, typed, fileName);
  }
}
