/**
 * Reads a local file into a multipart form. Each platform names local files its
 * own way: a path in Node, a file URI on phones, a blob or data URL in the browser
 * (a picked `File` becomes one through `URL.createObjectURL`).
 */
export interface FileSource {
  /** Appends the file at `path` to `form` under `field`, sent with the file name `fileName`. */
  appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void>;
}

/** The last segment of a path or URI, without query or fragment. */
export function fileNameOf(path: string): string {
  const withoutSuffix = path.replace(/[?#].*$/, '');
  const segments = withoutSuffix.split(/[/\\]/);
  return segments[segments.length - 1] ?? withoutSuffix;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type a file part is sent with, from its name's extension. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

export class FileReadFailure extends Error {
  override name = 'FileReadFailure';
}
