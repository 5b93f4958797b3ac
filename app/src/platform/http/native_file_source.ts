import { mediaTypeOf, type FileSource } from './file_source';

/** The file part as React Native's networking layer expects it: it streams the file from its URI. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** Files named by a file:// or content:// URI (phones). */
export class NativeFileSource implements FileSource {
  async appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void> {
    const part: NativeFilePart = { uri: path, name: fileName, type: mediaTypeOf(fileName) };
    // React Native's FormData takes a URI part in place of a Blob.
    form.append(field, part as unknown as Blob);
  }
}
