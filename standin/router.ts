import type { IncomingMessage } from 'node:http';
import type { StandinState } from './state';

/** What a stand-in handler receives. */
export interface StandinRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** The raw body text (empty when none). */
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
  /** Raw body bytes, for multipart uploads. */
  readonly raw: Buffer;
  readonly state: StandinState;
  /** Aborted when the client goes away before its answer (a closed page's long poll). */
  readonly signal?: AbortSignal;
}

/** What a handler answers. A string body is sent as is; anything else as JSON. */
export interface StandinReply {
  readonly status?: number;
  readonly reason?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

interface RouteEntry {
  readonly method: string;
  readonly pattern: string;
  readonly regex: RegExp;
  readonly names: string[];
  readonly handler: Handler;
}

/**
 * Routes by method and path pattern (":name" matches one path segment,
 * a trailing "*" the rest). Patterns are matched in registration order.
 */
export class Router {
  private readonly routes: RouteEntry[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        if (part === '*') {
          names.push('rest');
          return '(.*)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern, regex: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.on('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1] ?? '');
      });
      return { handler: r.handler, params };
    }
    return undefined;
  }

  /** Whether any method serves the path (for 405 versus 404). */
  knows(path: string): boolean {
    return this.routes.some((r) => r.regex.test(path));
  }
}

/** A route module registers its endpoints in one place. */
export type RouteModule = (router: Router) => void;
