import { DefaultFileSource } from './default_file_source';
import { fileNameOf, type FileSource } from './file_source';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { parseJsonInSlices } from './sliced_json';

export type HttpMethod = 'GET' | 'POST';

/** A file part of a multipart form, read from a local path when the request is sent. */
export interface FilePart {
  field: string;
  path: string;
  /** Defaults to the last segment of `path`. */
  fileName?: string;
}

/** Text fields go first, in order, then the file parts. */
export interface MultipartForm {
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly FilePart[];
}

/**
 * A request as a repository builds it. The transport decides how it travels: a GET's JSON
 * members go into the query string, since browsers and phone stacks refuse a body on GET.
 */
export interface HttpRequest {
  method: HttpMethod;
  /** The full address. */
  url: string;
  /** This call's own headers; the client's default headers are added beneath them. */
  headers: Readonly<Record<string, string>>;
  json?: JsonObject;
  form?: MultipartForm;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Headers;
  /** Decoded JSON for a JSON content type (null for an empty JSON body); the text otherwise. */
  data: JsonValue;
  isJson: boolean;
  /** Labelled as JSON but not JSON: `data` then holds the text. */
  malformedJson: boolean;
  /** The body exactly as received. */
  text: string;
}

/**
 * A call that did not end in a reply within 200-299: either the reply it got
 * (status, status text, decoded body) or, when there was none, no reply at all.
 */
export class TransportFailure extends Error {
  override name = 'TransportFailure';

  constructor(
    message: string,
    readonly response: HttpResponse | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static fromResponse(response: HttpResponse): TransportFailure {
    const reason = response.statusText ? ` ${response.statusText}` : '';
    return new TransportFailure(`Request failed with status ${response.status}${reason}`, response);
  }

  static noReply(cause: unknown): TransportFailure {
    return new TransportFailure(`Connection failed: ${causeText(cause)}`, null, { cause });
  }
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  fileSource?: FileSource;
  fetch?: FetchFunction;
}

/**
 * One client per repository. No base address, no time-outs, redirects followed, bodies
 * decoded for failed statuses too. Its default headers go with every request it sends.
 */
export class HttpClient {
  private readonly defaults = new Map<string, readonly [string, string]>();
  private readonly fileSource: FileSource;
  private readonly fetchFunction: FetchFunction;

  constructor(options: HttpClientOptions = {}) {
    this.fileSource = options.fileSource ?? new DefaultFileSource();
    this.fetchFunction = options.fetch ?? ((url, init) => fetch(url, init));
  }

  /** Adds a default header, replacing one of the same name (names compare without case). */
  setDefaultHeader(name: string, value: string): void {
    this.defaults.set(name.toLowerCase(), [name, value]);
  }

  get defaultHeaders(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.defaults.values());
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { url, init } = await this.encode(request);
    let reply: Response;
    let text: string;
    try {
      reply = await this.fetchFunction(url, init);
      text = await reply.text();
    } catch (error) {
      throw TransportFailure.noReply(error);
    }
    const response = await decodeResponse(reply, text);
    if (!isSuccess(response.status)) throw TransportFailure.fromResponse(response);
    return response;
  }

  /** The address and fetch options that `request` travels as. */
  async encode(request: HttpRequest): Promise<{ url: string; init: RequestInit }> {
    const headers = new Headers();
    for (const [name, value] of this.defaults.values()) headers.set(name, value);
    for (const [name, value] of Object.entries(request.headers)) headers.set(name, value);

    let url = request.url;
    let body: BodyInit | undefined;
    if (request.method === 'GET') {
      if (request.json) url = withQuery(url, encodeQuery(request.json));
    } else if (request.form) {
      body = await this.encodeForm(request.form);
      // The runtime writes the multipart type with its boundary.
      headers.delete('content-type');
    } else if (request.json) {
      body = JSON.stringify(request.json);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
    return { url, init: { method: request.method, headers, body, redirect: 'follow' } };
  }

  private async encodeForm(form: MultipartForm): Promise<FormData> {
    const data = new FormData();
    for (const [name, value] of form.fields) data.append(name, value);
    for (const file of form.files) {
      await this.fileSource.appendFile(data, file.field, file.path, file.fileName ?? fileNameOf(file.path));
    }
    return data;
  }
}

/**
 * A JSON object as query members: `location=4&services[]=2&services[]=7`. Null members are
 * left out; nested objects use bracketed keys.
 */
export function encodeQuery(object: JsonObject): string {
  const pairs: string[] = [];
  const add = (key: string, value: JsonValue): void => {
    if (value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) add(`${key}[]`, item);
    } else if (isJsonObject(value)) {
      for (const [name, inner] of Object.entries(value)) add(`${key}[${encodeURIComponent(name)}]`, inner);
    } else {
      pairs.push(`${key}=${encodeURIComponent(String(value))}`);
    }
  };
  for (const [name, value] of Object.entries(object)) add(encodeURIComponent(name), value);
  return pairs.join('&');
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export function isJsonMediaType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

async function decodeResponse(reply: Response, text: string): Promise<HttpResponse> {
  const base = { status: reply.status, statusText: reply.statusText, headers: reply.headers, text };
  if (!isJsonMediaType(reply.headers.get('content-type'))) {
    return { ...base, data: text, isJson: false, malformedJson: false };
  }
  if (text.trim() === '') return { ...base, data: null, isJson: true, malformedJson: false };
  try {
    // A long list is read in slices, not in one long task of the user-interface thread.
    return { ...base, data: await parseJsonInSlices(text), isJson: true, malformedJson: false };
  } catch {
    // The reply still came: a call that needs no body (a booking, an upload) has succeeded, and
    // one that reads it fails with its own text (see `replyBody`).
    return { ...base, data: text, isJson: false, malformedJson: true };
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function causeText(error: unknown): string {
  // Errors from the runtime's fetch may come from another realm, so no `instanceof Error` here.
  const message = messageOf(error);
  // Node's fetch reports "fetch failed" and keeps the reason in `cause`.
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  return cause ?? message ?? String(error);
}

function messageOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const { message, name } = value as { message?: unknown; name?: unknown };
  if (typeof message === 'string' && message) return message;
  return typeof name === 'string' && name ? name : null;
}
