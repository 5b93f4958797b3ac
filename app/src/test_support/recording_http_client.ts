import {
  HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http/http_client';

/** The real client, remembering every request exactly as the repository built it. */
export class RecordingHttpClient extends HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(options: HttpClientOptions = {}) {
    super(options);
  }

  override send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return super.send(request);
  }

  get last(): HttpRequest {
    const request = this.sent[this.sent.length - 1];
    if (!request) throw new Error('The repository sent no request');
    return request;
  }
}
