/**
 * Reads a local file into a multipart form. Each platform names local files its
 * own way: a path in Node, a file URI on phones, a blob or data URL in the browser
 * (a picked `File` becomes one through `URL.createObjectURL`).
 */
export interface FileSource {
  /** Appends the file at `path` to `form` under `field`, sent with the file name `fileName`. */
  appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void>;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The last segment of a path or URI. Only a URI has a query or fragment to
 * cut: in a plain path "?" and "#" are part of the name ("photo#1.jpg"). A
 * data: URL has no name of its own and is named by its media type.
 */
export function fileNameOf(path: string): string {
  const data = /^data:([^;,]*)/i.exec(path);
  if (data) return `picture.${EXTENSIONS[(data[1] ?? '').toLowerCase()] ?? 'bin'}`;
  const isUri = /^[a-z][a-z0-9+.-]*:/i.test(path) && !/^[a-z]:\\/i.test(path);
  const withoutSuffix = isUri ? path.replace(/[?#].*$/, '') : path;
  const segments = withoutSuffix.split(/[/\\]/);
  const last = segments[segments.length - 1] ?? withoutSuffix;
  if (!isUri) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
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
