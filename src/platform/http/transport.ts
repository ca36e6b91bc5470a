/**
 * The HTTP transport under the app's one HTTP client. It only moves bytes:
 * status mapping, headers and retries belong to the caller.
 */
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** JSON (or other) text, or form data for multipart uploads. */
  readonly body?: string | FormData;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The reason phrase; empty over HTTP/2, where none is sent. */
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The connection could not be made or was lost: no HTTP reply at all. */
export class NetworkError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Header names a browser will not let a page set; they are dropped quietly. */
const FORBIDDEN_HEADERS = new Set(['user-agent', 'content-length', 'host', 'connection']);

export class FetchTransport implements HttpTransport {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      const lower = name.toLowerCase();
      if (FORBIDDEN_HEADERS.has(lower)) continue;
      // FormData sets its own content type with the multipart boundary.
      if (request.body instanceof FormData && lower === 'content-type') continue;
      headers.set(name, value);
    }
    let response: Response;
    try {
      response = await this.fetcher(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: request.signal,
      });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') throw e;
      // Network and CORS failures both arrive as a TypeError.
      throw new NetworkError(e instanceof Error ? e.message : String(e), e);
    }
    let body: string;
    try {
      body = await response.text();
    } catch (e) {
      throw new NetworkError(e instanceof Error ? e.message : String(e), e);
    }
    const outHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      outHeaders[name] = value;
    });
    return { status: response.status, reasonPhrase: response.statusText ?? '', headers: outHeaders, body };
  }
}

/** A scripted transport for tests: answers from a handler and records every request. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {}

  setHandler(handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

/** Builds a reply for fakes: JSON-encodes a non-string body. */
export function reply(status: number, body: unknown = '', reasonPhrase = '', headers: Record<string, string> = {}): HttpResponse {
  return { status, reasonPhrase, headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
