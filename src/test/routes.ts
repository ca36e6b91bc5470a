import { FakeTransport, reply, type HttpRequest, type HttpResponse } from '../platform/http/transport';

/** Values of a route's `:name` segments, decoded. */
export type RouteParams = Readonly<Record<string, string>>;

/** A reply, or a function that makes one from the request. */
export type RouteAnswer =
  HttpResponse | ((request: HttpRequest, params: RouteParams) => HttpResponse | Promise<HttpResponse>);

/**
 * Answers by route: "METHOD /path". A path segment `:name` matches any one
 * segment, a last segment `*` matches the rest, and the method `*` matches
 * any method. Only the URL's path counts (not its host or query).
 */
export type RouteTable = Record<string, RouteAnswer>;

interface Pattern {
  readonly method: string;
  readonly segments: readonly string[];
}

const patternCache = new Map<string, Pattern>();

function parseRoute(route: string): Pattern {
  let p = patternCache.get(route);
  if (!p) {
    const space = route.indexOf(' ');
    if (space < 0) throw new Error(`A route is "METHOD /path": ${route}`);
    p = { method: route.slice(0, space).toUpperCase(), segments: route.slice(space + 1).split('/') };
    patternCache.set(route, p);
  }
  return p;
}

function match(p: Pattern, method: string, segments: readonly string[]): RouteParams | null {
  if (p.method !== '*' && p.method !== method) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.segments.length; i++) {
    const want = p.segments[i];
    if (want === '*' && i === p.segments.length - 1) return params;
    const got = segments[i];
    if (got === undefined) return null;
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(got);
    else if (want !== got) return null;
  }
  return segments.length === p.segments.length ? params : null;
}

/**
 * A fake transport keyed by route. A route written exactly as the request's
 * method and path wins; otherwise the first pattern that matches, in the
 * table's order. Requests no route takes go to `fallback` (by default a 404
 * naming them) and are kept in `unrouted`, so a test sees what it forgot.
 * `routes` is read at every request: a test may change it between steps.
 */
export class RouteTransport extends FakeTransport {
  readonly unrouted: HttpRequest[] = [];

  constructor(
    readonly routes: RouteTable = {},
    private readonly fallback?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  ) {
    super(() => reply(404));
    this.setHandler((request) => this.answer(request));
  }

  /** Sets (or replaces) the answer of one route. */
  on(route: string, answer: RouteAnswer): this {
    this.routes[route] = answer;
    return this;
  }

  /** The requests sent so far as "METHOD /path" texts, in order. */
  get sent(): string[] {
    return this.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  }

  private answer(request: HttpRequest): HttpResponse | Promise<HttpResponse> {
    const method = request.method.toUpperCase();
    const path = new URL(request.url).pathname;
    const exact = this.routes[`${method} ${path}`];
    if (exact !== undefined) return run(exact, request, {});
    const segments = path.split('/');
    for (const [route, answer] of Object.entries(this.routes)) {
      const params = match(parseRoute(route), method, segments);
      if (params) return run(answer, request, params);
    }
    this.unrouted.push(request);
    return this.fallback ? this.fallback(request) : reply(404, { error: `no route ${method} ${path}` });
  }
}

function run(answer: RouteAnswer, request: HttpRequest, params: RouteParams): HttpResponse | Promise<HttpResponse> {
  return typeof answer === 'function' ? answer(request, params) : answer;
}
