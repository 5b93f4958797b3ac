import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { type AddressInfo } from 'node:net';

/** A multipart part as it arrived: text fields and files in their order on the wire. */
export type RecordedPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; bytes: Uint8Array };

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** Query members in order, decoded. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON when it was sent as JSON. */
  json?: unknown;
  /** The parts of a multipart body. */
  parts?: RecordedPart[];
}

/** How the server answers one request. `destroy` drops the connection without a reply. */
export interface Reply {
  status?: number;
  /** The reason phrase; Node's own for the status when not given. */
  statusText?: string;
  /** Sent as application/json (unless `contentType` says otherwise). */
  json?: unknown;
  /** Sent as it is, as text/plain unless `contentType` says otherwise. */
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  destroy?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply;

/** A real HTTP server on 127.0.0.1 that records what it receives and answers as told. */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private responder: Responder = () => ({ status: 200, json: [] });
  private address: string | null = null;

  private constructor(private readonly server: Server) {
    server.on('request', (request, response) => void this.handle(request, response));
  }

  static async start(): Promise<TestServer> {
    const testServer = new TestServer(createServer());
    await testServer.listen();
    return testServer;
  }

  /** A server that listens while the tests of the enclosing file or `describe` block run. */
  static duringTests(): TestServer {
    const testServer = new TestServer(createServer());
    beforeAll(() => testServer.listen());
    afterAll(() => testServer.close());
    return testServer;
  }

  get url(): string {
    if (this.address === null) throw new Error('The test server is not listening yet');
    return this.address;
  }

  /** Every following request gets this reply (or what the function makes of the request). */
  answer(reply: Reply | Responder): void {
    this.responder = typeof reply === 'function' ? reply : () => reply;
  }

  /** The requests that arrive from now on, read when called. */
  requestsFromNow(): () => RecordedRequest[] {
    const start = this.requests.length;
    return () => this.requests.slice(start);
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request has reached the test server');
    return request;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }

  private async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.address = `http://127.0.0.1:${port}`;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const recorded = await record(request);
    this.requests.push(recorded);
    const reply = this.responder(recorded);
    if (reply.destroy) {
      response.socket?.destroy();
      return;
    }
    let body = '';
    let contentType = reply.contentType;
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      contentType ??= 'application/json';
    } else if (reply.body !== undefined) {
      body = reply.body;
      contentType ??= 'text/plain; charset=utf-8';
    }
    response.statusCode = reply.status ?? 200;
    if (reply.statusText !== undefined) response.statusMessage = reply.statusText;
    if (contentType) response.setHeader('Content-Type', contentType);
    for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
    response.end(body);
  }
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const recorded: RecordedRequest = {
    method: request.method ?? '',
    path: url.pathname,
    query: [...url.searchParams.entries()],
    headers: request.headers,
    body,
  };
  const contentType = request.headers['content-type'] ?? '';
  if (body.length > 0 && contentType.startsWith('application/json')) {
    recorded.json = JSON.parse(body.toString('utf8'));
  } else if (contentType.startsWith('multipart/form-data')) {
    recorded.parts = await parseMultipart(body, contentType);
  }
  return recorded;
}

async function parseMultipart(body: Buffer, contentType: string): Promise<RecordedPart[]> {
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': contentType },
  }).formData();
  // React Native's global FormData type lacks the reading side that Node's has.
  const entries = [...(form as unknown as { entries(): Iterable<[string, FormDataEntryValue]> }).entries()];
  const parts: RecordedPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ kind: 'field', name, value });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({ kind: 'file', name, fileName: value.name, type: value.type, bytes });
    }
  }
  return parts;
}

/** An address on loopback where nothing listens: connecting to it is refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
