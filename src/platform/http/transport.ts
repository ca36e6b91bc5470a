import { takeEarly, wireHeaders } from './earlyReplies';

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

/** How long a request may wait for its whole reply unless the caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** No reply came within the time limit: a kind of `NetworkError` (no HTTP reply), told apart by its type. */
export class TimeoutError extends NetworkError {
  constructor(readonly timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * One `fetch` outside the transport (bytes, the configuration asset) and
 * the reading of its reply under one time limit: past it the request is
 * aborted and the promise rejects with `TimeoutError`, also when the fetch
 * itself ignores the abort (a reply asked for earlier). A caller's own
 * abort still aborts.
 */
export function fetchWithin<T>(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const outer = init.signal ?? undefined;
  const forward = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', forward, { once: true });
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(timeoutMs));
    }, timeoutMs);
    const run = async () => read(await fetcher(url, { ...init, signal: controller.signal }));
    run()
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', forward);
      });
  });
}

export interface FetchTransportOptions {
  /** The time limit of one request, reply body included; 0 or less waits without limit. */
  readonly timeoutMs?: number;
}

/** The reply, or the abort of `signal` should it come first (a reply asked for earlier ignores the abort). */
function untilAborted(reply: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return reply;
  return new Promise<Response>((resolve, reject) => {
    const abort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

export class FetchTransport implements HttpTransport {
  private readonly timeoutMs: number;

  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    options: FetchTransportOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * A request that hangs would keep its screen busy for ever: it is aborted
   * at the time limit and reported as a `TimeoutError` (the HTTP client shows
   * the time-out text for it). An abort of the caller's own stays an abort.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.timeoutMs <= 0) return this.sendOnce(request, request.signal);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const outer = request.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', forward, { once: true });
    try {
      return await this.sendOnce(request, controller.signal);
    } catch (e) {
      if (timedOut) throw new TimeoutError(this.timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  }

  private async sendOnce(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    const headers = wireHeaders(request.headers, request.body instanceof FormData);
    // A reply the page's entry asked for before this code arrived, for just this request.
    const early = request.body === undefined ? takeEarly(request.method, request.url, headers) : undefined;
    let response: Response;
    try {
      response = await (early
        ? untilAborted(early, signal)
        : this.fetcher(request.url, {
            method: request.method,
            headers,
            body: request.body,
            signal,
          }));
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') throw e;
      // Network and CORS failures both arrive as a TypeError.
      throw new NetworkError(e instanceof Error ? e.message : String(e), e);
    }
    let body: string;
    try {
      body = await response.text();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') throw e;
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
export function reply(
  status: number,
  body: unknown = '',
  reasonPhrase = '',
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, reasonPhrase, headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
