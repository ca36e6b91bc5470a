import { NetworkError, TimeoutError, type HttpResponse, type HttpTransport } from '../../platform/http/transport';
import { crossTabNotes, type CrossTabNotes } from '../../platform/locks/crossTabNotes';
import type { LockManagerLike } from '../../platform/locks/locks';
import { createLog, urlForLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { sessionEndpoints } from '../endpoints/sessionEndpoints';
import { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { SocketException, UnauthorizedException, errorDetail, errorText } from '../errors/appException';
import { Subscrible } from '../../platform/subscrible/subscrible';
import type { PickedFile } from './customFormData';
import { mapResponse } from './responseHandle';
import type { RefreshOutcome } from './refresh';
import { TokenRenewal } from './renewal';
import { errorDialogViews, showConnectionLostDialog } from '../errors/errorDialogs';
import { showErrorSnackbar } from '../errors/snackbars';
import { TimeoutException } from '../errors/refusals';
import { appTransport } from './appTransport';
import { sendWithStatus, type StatusReply } from './statusRequest';
import { headersFor, onDealerServer } from './credentials';

const log = createLog('APIManager');

export type Headers = Record<string, string>;
/** Sends one request; `param` is what the operation hands through (the POST body). */
export type RequestFunction = (url: string, headers: Headers, param: unknown) => Promise<HttpResponse>;
export type RetryCallback = () => void;

export interface RequestOptions {
  /** Run by the retry button of the connection-lost dialog. */
  readonly repeatOnPressed?: RetryCallback;
  /** Whether a lost connection may show the connection-lost dialog (default true). */
  readonly showDialog?: boolean;
}

export interface GetOptions extends RequestOptions {
  /** Query parameters, despite the name; the URL must lie on the dealer server's base. */
  readonly body?: Readonly<Record<string, string>>;
}

export interface SendOptions extends RequestOptions {
  readonly param?: unknown;
}

export interface APIManagerDeps {
  readonly transport?: HttpTransport;
  readonly registry: Registry;
  readonly overlays: OverlayHost;
  /** The cross-tab locks (the browser's Web Locks when not given). */
  readonly locks?: LockManagerLike;
  /** The notes every tab reads coherently (the origin's IndexedDB when not given). */
  readonly notes?: CrossTabNotes;
}

export type ConnectivityListener = (connected: boolean) => void;

const isSocketError = (e: unknown): boolean =>
  (e instanceof NetworkError && !(e instanceof TimeoutError)) || e instanceof SocketException;

/**
 * No reply in time is not a lost connection (the network may be fine and
 * the server slow): it fails the request with the time-out text, without
 * the connection-lost dialog.
 */
function timedOut(url: string, error: TimeoutError): TimeoutException {
  log.warn(`no reply within ${error.timeoutMs} ms: ${urlForLog(url)}`);
  return new TimeoutException(error.timeoutMs);
}

const BEARER = 'Bearer ';

/** The access token a request was sent with, or none for a request made without a session. */
function sentAccessToken(headers: Headers): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && value.startsWith(BEARER)) return value.slice(BEARER.length);
  }
  return undefined;
}

/**
 * The one HTTP client of the app. It maps every reply by status to a value
 * or an `AppException`, renews the tokens once on a refused authorisation
 * and repeats the request once, shows the connection-lost dialog when the
 * network is gone, and keeps an observable connectivity flag.
 */
export class APIManager extends Subscrible<ConnectivityListener> implements Lifecycle {
  static readonly token = token<APIManager>('APIManager');

  /** Closes the topmost overlay (the connection-lost dialog). */
  readonly back: RetryCallback = () => {
    this.overlays.closeTop();
  };
  /** Closes the topmost overlay together with the open snackbars and dialogs. */
  readonly backCloseOverlays: RetryCallback = () => {
    this.overlays.closeAll();
    this.overlays.hideSnackbar();
  };

  readonly isConnected = new Rx<boolean>(true, 'isConnected');
  private readonly transport: HttpTransport;
  private readonly registry: Registry;
  private readonly overlays: OverlayHost;
  private readonly renewal: TokenRenewal;

  constructor(deps: APIManagerDeps) {
    super();
    this.transport = deps.transport ?? appTransport();
    this.registry = deps.registry;
    this.overlays = deps.overlays;
    this.renewal = new TokenRenewal({
      transport: this.transport,
      session: () => this.registry.find(AuthenticationManager.token),
      url: () => sessionEndpoints.API_REFRESH,
      log,
      notes: deps.notes ?? crossTabNotes(),
      locks: deps.locks,
    });
  }

  /**
   * On registration: every change of the flag reaches every listener, and
   * the end of a session forgets the refresh tokens it spent (the notes in
   * the origin's IndexedDB).
   */
  onInit(): void {
    this.isConnected.listen((connected) => {
      for (const listener of this.listeners.values()) listener(connected);
    });
    this.registry.tryFind(AuthenticationManager.token)?.statusRx.listen((status) => {
      if (status === AuthenticationStatus.unauthenticated) void this.renewal.forgetSpent();
    });
  }

  // Async, so that a missing base setting rejects like any other failure instead of throwing at the call.
  async get(url: string, headers?: Headers, options: GetOptions = {}): Promise<unknown> {
    log.info(`get to: ${urlForLog(url)}`);
    const target = options.body ? onServerWithQuery(url, options.body) : url;
    return this.sendRequest(
      target,
      (u, h) => this.transport.send({ method: 'GET', url: u, headers: h }),
      headers,
      options,
    );
  }

  /** POSTs the JSON text of `body` (none is sent as null) with no content type of its own. */
  post(url: string, headers: Headers | undefined, body: unknown, options: RequestOptions = {}): Promise<unknown> {
    log.info(`post to: ${urlForLog(url)}`);
    return this.sendRequest(
      url,
      (u, h, param) => this.transport.send({ method: 'POST', url: u, headers: h, body: JSON.stringify(param ?? null) }),
      headers,
      { repeatOnPressed: options.repeatOnPressed, showDialog: options.showDialog, param: body },
    );
  }

  delete(url: string, headers?: Headers, options: RequestOptions = {}): Promise<unknown> {
    log.info(`delete to: ${urlForLog(url)}`);
    return this.sendRequest(
      url,
      (u, h) => this.transport.send({ method: 'DELETE', url: u, headers: h }),
      headers,
      options,
    );
  }

  patch(url: string, headers?: Headers, options: RequestOptions = {}): Promise<unknown> {
    log.info(`patch to: ${urlForLog(url)}`);
    return this.sendRequest(
      url,
      (u, h) => this.transport.send({ method: 'PATCH', url: u, headers: h }),
      headers,
      options,
    );
  }

  /**
   * A multipart POST of the files (field name to picked file) and the text
   * fields. The browser writes the content type with its boundary.
   */
  postMultipart(
    url: string,
    headers: Headers | undefined,
    files: Readonly<Record<string, PickedFile>>,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    log.info(`multipartPost to: ${urlForLog(url)}`);
    return this.sendRequest(
      url,
      async (u, h) => {
        const { buildMultipart } = await import('./multipart');
        return this.transport.send({ method: 'POST', url: u, headers: h, body: buildMultipart(files, fields) });
      },
      headers,
    );
  }

  /**
   * Runs one request with the mapping, one token renewal and the connection
   * handling. The dealer server's credentials go only to its origin
   * (`headersFor`), whatever headers the caller passes. A request made
   * without a session (no bearer token: sign-in, registration) is never
   * renewed: its refusal is the answer. A request
   * sent with a token that has been renewed since repeats with the new one
   * without renewing again.
   */
  async sendRequest(
    url: string,
    request: RequestFunction,
    headers?: Headers,
    options: SendOptions = {},
  ): Promise<unknown> {
    const session = this.registry.find(AuthenticationManager.token);
    const sent = headers ?? {};
    // Only the dealer server's refusal concerns its session: a peer's 401 is the peer's answer.
    const sentToken = onDealerServer(url) ? sentAccessToken(sent) : undefined;
    // A tab whose stored session another tab has replaced sends nothing more of it: it has left it.
    if (sentToken !== undefined && !session.verifyStoredSession()) return undefined;
    try {
      return this.map(await request(url, headersFor(url, sent, session), options.param));
    } catch (error) {
      if (error instanceof TimeoutError) throw timedOut(url, error);
      if (isSocketError(error)) return this.connectionLost(options);
      if (!(error instanceof UnauthorizedException) || sentToken === undefined) throw error;
    }
    const outcome: RefreshOutcome = session.adoptStoredTokens(sentToken)
      ? { kind: 'renewed' }
      : await this.renew(sentToken);
    if (outcome.kind === 'refused') {
      // Only a refusal by the server ends the session (one this tab has left is over already).
      if (session.status === AuthenticationStatus.authenticated) void session.logout();
      return undefined;
    }
    if (outcome.kind === 'failed') {
      if (outcome.error instanceof TimeoutError) throw timedOut(url, outcome.error);
      if (isSocketError(outcome.error)) return this.connectionLost(options);
      this.logError(outcome.error);
      throw outcome.error;
    }
    // Left meanwhile (another tab took the storage over): nothing is repeated, with no token or another's.
    if (session.status !== AuthenticationStatus.authenticated) return undefined;
    Object.assign(sent, this.registry.find(AuthenticationManager.token).headers);
    try {
      return this.map(await request(url, headersFor(url, sent, session), options.param));
    } catch (error) {
      if (error instanceof TimeoutError) throw timedOut(url, error);
      if (isSocketError(error)) return this.connectionLost(options);
      throw error;
    }
  }

  /**
   * A POST, PATCH or DELETE through `sendRequest` that also tells the status of
   * the reply that was mapped (a refusal with status 400 maps to a value,
   * like a success).
   */
  sendWithStatus(
    method: 'POST' | 'PATCH' | 'DELETE',
    url: string,
    headers: Headers | undefined,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<StatusReply> {
    log.info(`${method.toLowerCase()} to: ${urlForLog(url)}`);
    return sendWithStatus(this, this.transport, method, url, headers, body, options);
  }

  /**
   * Renews the session's tokens: true when renewed (or there is nothing to
   * renew with), false when the server refused, undefined when it failed.
   */
  async refreshTokens(): Promise<boolean | undefined> {
    const outcome = await this.renew(this.registry.find(AuthenticationManager.token).accessToken);
    if (outcome.kind === 'failed') {
      const e = outcome.error;
      this.logError(e instanceof TimeoutError ? timedOut(sessionEndpoints.API_REFRESH, e) : e);
      return undefined;
    }
    return outcome.kind === 'renewed';
  }

  /** Shows the error snackbar and writes the error with its stack to the log. */
  logError(error: unknown, stack?: string): void {
    this.showError(error);
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    log.error(`ERROR: ${errorDetail(error)}${trace ? `\n${trace}` : ''}`);
  }

  /** The red snackbar at the top with the error's text form. */
  showError(error: unknown): void {
    showErrorSnackbar(this.overlays, errorText(error));
  }

  showConnectionLostDialog(retry: RetryCallback): Promise<void> {
    return showConnectionLostDialog(this.overlays, retry, errorDialogViews(this.registry));
  }

  private map(response: HttpResponse): unknown {
    const mapped = mapResponse(response, (body) => log.warn(body));
    if (mapped.connected) this.isConnected.value = true;
    return mapped.value;
  }

  /**
   * The connection-lost path for requests that go round this client (the
   * password operations): flags the connection, shows the dialog when
   * allowed, and raises `SocketException`.
   */
  reportConnectionLost(options: RequestOptions = {}): Promise<never> {
    return this.connectionLost(options);
  }

  private async connectionLost(options: RequestOptions): Promise<never> {
    this.isConnected.value = false;
    if ((options.showDialog ?? true) && !this.overlays.isDialogOpen) {
      await this.showConnectionLostDialog(options.repeatOnPressed ?? (() => this.overlays.closeTop()));
    }
    throw new SocketException();
  }

  /** One renewal for every request and tab that meets a refusal together (see `TokenRenewal`). */
  private renew(sentToken: string): Promise<RefreshOutcome> {
    return this.renewal.renew(sentToken);
  }
}

/**
 * A URL on the dealer server's base with a query table: the scheme of the
 * base, its last "/"-separated piece as the host, the URL without the base
 * as the path, the table as the query (UTF-8 percent-encoded).
 */
export function onServerWithQuery(
  url: string,
  query: Readonly<Record<string, string>>,
  server = sessionEndpoints.SERVER,
): string {
  const scheme = server.slice(0, Math.max(0, server.indexOf('://'))) || 'https';
  const host = server.split('/').at(-1) ?? '';
  const path = url.split(server).join('');
  const search = new URLSearchParams(Object.entries(query)).toString();
  return `${scheme}://${host}${path}${search ? `?${search}` : ''}`;
}
