/**
 * Pictures the server hands out only to a signed-in user. An `<img>` cannot
 * send an authorization header, so the bytes are fetched with it and shown
 * through a local object address, which the caller releases when the
 * picture goes (else the bytes would stay for the life of the page).
 */
import { DEFAULT_TIMEOUT_MS, fetchWithin } from '../http/transport';
import { token, type Token } from '../registry/registry';

export interface AuthorizedImages {
  /** The picture at `url` fetched with `headers`, as a local address; fails on a refusal or a lost connection. */
  load(url: string, headers: Readonly<Record<string, string>>): Promise<string>;
  /** Lets the bytes behind a local address go. */
  release(localUrl: string): void;
}

export const authorizedImagesToken: Token<AuthorizedImages> = token('AuthorizedImages');

export class ImageRefused extends Error {
  constructor(readonly status: number) {
    super(`the picture was refused (${status})`);
    this.name = 'ImageRefused';
  }
}

/**
 * `fetch` into a Blob and `URL.createObjectURL`, under the app's time limit
 * of one request (the bytes included): a picture that never comes ends as
 * a `TimeoutError`, so its tile shows the failure instead of loading for ever.
 */
export class BrowserAuthorizedImages implements AuthorizedImages {
  constructor(
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    const blob = await fetchWithin(
      this.fetcher,
      url,
      { headers: { ...headers }, credentials: 'omit' },
      this.timeoutMs,
      async (reply) => {
        if (!reply.ok) throw new ImageRefused(reply.status);
        return reply.blob();
      },
    );
    return URL.createObjectURL(blob);
  }

  release(localUrl: string): void {
    URL.revokeObjectURL(localUrl);
  }
}

/** For tests: answers from a table (an address missing from it is refused), records requests and releases. */
export class FakeAuthorizedImages implements AuthorizedImages {
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  readonly live = new Set<string>();
  private next = 1;
  /** Each load waits for this before it answers (a test holds it to see the loading look). */
  gate: Promise<void> = Promise.resolve();

  constructor(private readonly known: (url: string) => boolean = () => true) {}

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    this.requests.push({ url, headers: { ...headers } });
    await this.gate;
    if (!this.known(url)) throw new ImageRefused(404);
    const local = `blob:fake/${this.next++}`;
    this.live.add(local);
    return local;
  }

  release(localUrl: string): void {
    this.live.delete(localUrl);
  }
}
