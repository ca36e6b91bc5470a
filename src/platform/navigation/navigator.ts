import type { ReactNode } from 'react';
import { Rx } from '../rx/rx';
import type { Bindings, Registry, ScopedRegistry } from '../registry/registry';
import { afterNextFrame, type FrameScheduler } from '../frame/afterFrame';
import type { PageCode } from './lazyPage';
import { isLateBindings, type LateBindings } from './lateBindings';
import type { OverlayHost } from './overlayHost';
import { pageEnv, type AnalyticsSink, type PageEnv } from './pageEnv';

/** What a page registers before it builds: plain bindings, or late ones whose code loads first. */
export type PageBindings = Bindings | LateBindings;

/** What a page is: its route name, how it builds and what it registers first. */
export interface PageSpec {
  readonly name: string;
  readonly build: () => ReactNode;
  /** Run in order into the route's scope; one that is late holds back those after it until its code arrives. */
  readonly bindings?: PageBindings | readonly PageBindings[];
  readonly arguments?: unknown;
  /** The page's own chunk, when it has one: the page opens once it has arrived. */
  readonly code?: PageCode;
  /**
   * The page opens before its late bindings have registered, and its body
   * waits for them itself (`AwaitBindings`): the shell's tab frame keeps
   * its bar on screen so. Otherwise the page opens once they have.
   */
  readonly drawsBeforeBindings?: boolean;
  /**
   * The page's own name for the browser's tab, where it shows a record (an
   * order's number); read where it is observed, so the tab follows it.
   */
  readonly title?: () => string | undefined;
  /**
   * The page keeps entries of its own (an order's page, its controller):
   * its route works in a layer of the registry (`Registry.layer`), found
   * first by its views, its sheets and the pages pushed over it, and closed
   * once the page has left the stack and its views have gone.
   */
  readonly ownsEntries?: boolean;
  /**
   * The record the page shows ("order:1004"): a page of another record is
   * no duplicate of the one on top, though both go under one route name.
   */
  readonly record?: string;
}

export type Transition = 'push' | 'fade' | 'none';

/** Two pages that both show a record, and not the same one. */
const ofOtherRecords = (a: PageSpec, b: PageSpec): boolean =>
  a.record !== undefined && b.record !== undefined && a.record !== b.record;

/** Takes a back press for the page (an inner step, say); true when it did. */
export type BackHandler = () => boolean;

/**
 * Decides whether a back press may pop the page; a refused pop is told to
 * the page (which closes a panel, say) and the page stays.
 */
export interface PopGuard {
  canPop(): boolean;
  onPopRefused(): void;
}

export class Route {
  private framed = false;
  private bindings: readonly PageBindings[] = [];
  private scoped: ScopedRegistry | undefined;
  /** How many of the bindings have registered. */
  private boundCount = 0;
  private bindingFailure: unknown;
  private binding: Promise<void> | undefined;
  private closed = false;
  private frameCallbacks: (() => void)[] = [];
  private backHandler: BackHandler | undefined;
  private popGuard: PopGuard | undefined;
  /** Views of the page drawn now (none in a test without a host). */
  private views = 0;
  private leftWith: FrameScheduler | undefined;
  private released = false;

  constructor(
    readonly id: number,
    readonly spec: PageSpec,
    readonly transition: Transition,
    readonly complete: (result: unknown) => void,
    /** What the page and its overlays work with: the route's scope, the navigator, the overlays, the analytics. */
    readonly env: PageEnv,
  ) {}

  get name(): string {
    return this.spec.name;
  }
  get scope(): string {
    return Route.scopeOf(this.id, this.spec.name);
  }
  static scopeOf(id: number, name: string): string {
    return `route:${id}:${name}`;
  }
  get hasFramed(): boolean {
    return this.framed;
  }

  /** Runs after the page's first frame (at once, on the next frame, when that has passed). */
  afterFirstFrame(callback: () => void, schedule: FrameScheduler): void {
    if (this.framed) schedule(callback);
    else this.frameCallbacks.push(callback);
  }

  /**
   * Lets the page take back presses before the page itself is popped (one
   * handler per page: a later one replaces it). The returned function
   * removes it, unless another has replaced it since.
   */
  setBackHandler(handler: BackHandler): () => void {
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = undefined;
    };
  }

  /** One guard per page (a later one replaces it); the returned function removes it unless replaced since. */
  setPopGuard(guard: PopGuard): () => void {
    this.popGuard = guard;
    return () => {
      if (this.popGuard === guard) this.popGuard = undefined;
    };
  }

  /** Whether a back press may pop the page; a refusal is told to the page. */
  allowsPop(): boolean {
    const guard = this.popGuard;
    if (!guard || guard.canPop()) return true;
    guard.onPopRefused();
    return false;
  }

  /** Asks the page's handler; false when it has none or did not take the press. */
  handleBack(): boolean {
    return this.backHandler?.() ?? false;
  }

  /** Whether every binding of the page has registered (at the push, unless some are late). */
  get bound(): boolean {
    return this.boundCount >= this.bindings.length;
  }
  /** Registered, or their code failed to arrive (the page then draws its error view): nothing is on its way. */
  get bindingsSettled(): boolean {
    return this.bound || this.binding === undefined;
  }
  /** Why the late bindings did not register, while no new attempt is on its way. */
  get bindingsError(): unknown {
    return this.binding === undefined ? this.bindingFailure : undefined;
  }
  /** The attempt on its way, if any (one promise per attempt, so a suspended page can wait on it). */
  get bindingsPending(): Promise<void> | undefined {
    return this.binding;
  }

  /** Runs the page's bindings into its scope: those whose code is here at once, the rest once it arrives. */
  startBindings(bindings: readonly PageBindings[], scoped: ScopedRegistry): void {
    this.bindings = bindings;
    this.scoped = scoped;
    if (!this.bindNow()) void this.bindRest();
  }

  /**
   * Registers what is left once its code has arrived; after a failure it
   * tries again. Never rejects; a route that has left the stack registers
   * nothing more (its scope is closed).
   */
  bindRest(): Promise<void> {
    if (this.bound || this.closed) return Promise.resolve();
    this.binding ??= this.fetchAndBind().finally(() => (this.binding = undefined));
    return this.binding;
  }

  private async fetchAndBind(): Promise<void> {
    try {
      while (!this.closed && !this.bindNow()) await (this.bindings[this.boundCount] as LateBindings).code.load();
      this.bindingFailure = undefined;
    } catch (e) {
      // A chunk that did not arrive, or bindings that threw: the page shows its error view.
      this.bindingFailure = e ?? new Error('page bindings did not load');
    }
  }

  /** Registers bindings in order while their code is here; true once all have. */
  private bindNow(): boolean {
    const scoped = this.scoped;
    while (scoped && !this.closed && this.boundCount < this.bindings.length) {
      const b = this.bindings[this.boundCount];
      if (isLateBindings(b)) {
        const module = b.code.module;
        if (module === undefined) return false;
        b.bind(module).dependencies(scoped, this.env);
      } else b.dependencies(scoped, this.env);
      this.boundCount++;
    }
    return this.bound;
  }

  /** The route has left the stack: late bindings arriving now register nothing. */
  close(): void {
    this.closed = true;
  }

  /** The page's view is drawn; the function returned tells that it has gone. */
  viewMounted(): () => void {
    this.views++;
    return () => {
      this.views--;
      this.releaseOnceGone();
    };
  }

  /**
   * The route has left the stack: the entries the page owns are closed
   * after the frame that follows the going of its views (at once, when none
   * is drawn), so no view taken down with the page finds them closed.
   */
  leave(schedule: FrameScheduler): void {
    this.leftWith = schedule;
    this.releaseOnceGone();
  }

  private releaseOnceGone(): void {
    const schedule = this.leftWith;
    if (!schedule || this.views > 0 || this.released) return;
    this.released = true;
    if (this.spec.ownsEntries) schedule(() => this.env.registry.closeOwned());
  }

  markFramed(): void {
    if (this.framed) return;
    this.framed = true;
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const cb of callbacks) cb();
  }
}

/** What a navigator hands each of its routes besides its registry. */
export interface NavigatorOptions {
  /** The overlay host the pages open their dialogs and sheets on (the one drawn beside the stack). */
  readonly overlays: OverlayHost;
  /** Where the pages send analytics events (the facade registered in the registry when left out). */
  readonly analytics?: AnalyticsSink;
  readonly schedule?: FrameScheduler;
}

export interface PushOptions {
  /** Refuse the push when a page of the same route name is on top (unless the two show two records). */
  preventDuplicates?: boolean;
  transition?: Transition;
}

/**
 * The page stack. Callable from services without React: a page's bindings
 * register into the page's own scope before it builds, and that scope is
 * closed when the page leaves the stack.
 */
export class Navigator {
  readonly stack = new Rx<readonly Route[]>([], 'pages');
  private nextId = 1;

  private readonly schedule: FrameScheduler;
  readonly overlays: OverlayHost;
  readonly analytics: AnalyticsSink | undefined;

  constructor(
    readonly registry: Registry,
    options: NavigatorOptions,
  ) {
    this.schedule = options.schedule ?? afterNextFrame;
    this.overlays = options.overlays;
    this.analytics = options.analytics;
  }

  /**
   * The environment of the page on top: where a service or a port opens a
   * sheet it has no page of its own for. While the stack is empty, one over
   * the scope "sheet", which no route owns.
   */
  topEnv(): PageEnv {
    return this.current?.env ?? this.envOf('sheet');
  }

  /** The environment of a page on this stack over a scope no route owns (the app's, a test's). */
  envOf(scope: string): PageEnv {
    return pageEnv(
      { registry: this.registry, navigator: this, overlays: this.overlays, analytics: this.analytics },
      scope,
    );
  }

  get routes(): readonly Route[] {
    return this.stack.value;
  }
  get current(): Route | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }
  get currentName(): string | undefined {
    return this.current?.name;
  }
  get canPop(): boolean {
    return this.stack.peek().length > 1;
  }

  /** Pushes a page; resolves with what it is popped with (undefined when refused or popped without a result). */
  push<R = unknown>(spec: PageSpec, options: PushOptions = {}): Promise<R | undefined> {
    const top = this.stack.peek().at(-1);
    if (this.refusesPush(spec, options)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const route = this.createRoute(spec, options.transition ?? 'push', resolve as (r: unknown) => void, top);
      this.stack.value = [...this.stack.peek(), route];
    });
  }

  /** Whether a push of `spec` is refused as a duplicate of the page on top. */
  protected refusesPush(spec: PageSpec, options: PushOptions): boolean {
    const top = this.stack.peek().at(-1);
    return options.preventDuplicates === true && top?.name === spec.name && !ofOtherRecords(top.spec, spec);
  }

  /** Pops the top page with a result; the first page is never popped. */
  pop(result?: unknown): boolean {
    const s = this.stack.peek();
    if (s.length <= 1) return false;
    const route = s[s.length - 1];
    this.stack.value = s.slice(0, -1);
    this.dispose(route, result);
    return true;
  }

  /**
   * A back press: the top page's own handler first, then its pop guard (a
   * refused pop counts as taken: the page has been told), else the top page
   * is popped. Programmatic pops do not ask the guard.
   */
  back(): boolean {
    const route = this.current;
    if (route?.handleBack()) return true;
    if (route && !route.allowsPop()) return true;
    return this.pop();
  }

  /** Pops `count` pages (fewer when the stack is shorter); the last one popped gets the result. */
  popN(count: number, result?: unknown): number {
    let popped = 0;
    while (popped < count && this.canPop) {
      this.pop(popped === count - 1 ? result : undefined);
      popped++;
    }
    return popped;
  }

  /** Pops until a page of the route name is on top (or only the first page is left). */
  popUntil(name: string): void {
    while (this.canPop && this.current?.name !== name) this.pop();
  }

  /** Replaces the top page (its scope closes) with another. */
  replace<R = unknown>(spec: PageSpec, options: PushOptions = {}): Promise<R | undefined> {
    const s = this.stack.peek();
    const old = s[s.length - 1];
    return new Promise<R | undefined>((resolve) => {
      const route = this.createRoute(spec, options.transition ?? 'push', resolve as (r: unknown) => void, s.at(-2));
      this.stack.value = [...s.slice(0, -1), route];
      if (old) this.disposeOnceBound(route, [old]);
    });
  }

  /** Replaces the whole stack with one page, faded in. */
  replaceAll<R = unknown>(spec: PageSpec, transition: Transition = 'fade'): Promise<R | undefined> {
    const old = this.stack.peek();
    return new Promise<R | undefined>((resolve) => {
      // The new page's bindings run before the old scopes close, so a
      // controller the two share (registered put-if-absent) survives.
      const route = this.createRoute(spec, transition, resolve as (r: unknown) => void, undefined);
      this.stack.value = [route];
      this.disposeOnceBound(route, [...old].reverse());
    });
  }

  /** Runs a callback after the current page's first frame. */
  afterFirstFrame(callback: () => void): void {
    const route = this.current;
    if (!route) this.schedule(callback);
    else route.afterFirstFrame(callback, this.schedule);
  }

  /**
   * A route over `under` (the page it is pushed over): it works in that
   * page's registry, so it finds what that page owns, or in a layer of its
   * own over it when it owns entries itself.
   */
  private createRoute(
    spec: PageSpec,
    transition: Transition,
    complete: (r: unknown) => void,
    under: Route | undefined,
  ): Route {
    const id = this.nextId++;
    const below = under?.env.registry ?? this.registry;
    const registry = spec.ownsEntries ? below.layer() : below;
    const env = pageEnv(
      { registry, navigator: this, overlays: this.overlays, analytics: this.analytics },
      Route.scopeOf(id, spec.name),
    );
    const route = new Route(id, spec, transition, complete, env);
    const bindings: readonly PageBindings[] =
      spec.bindings === undefined ? [] : Array.isArray(spec.bindings) ? spec.bindings : [spec.bindings as PageBindings];
    route.startBindings(bindings, route.env.scope);
    this.schedule(() => route.markFramed());
    return route;
  }

  /** Closes the replaced pages once the new one's bindings have registered (late ones too), for the controllers they share. */
  private disposeOnceBound(route: Route, old: readonly Route[]): void {
    for (const r of old) r.close();
    const dispose = () => old.forEach((r) => this.dispose(r, undefined));
    if (route.bindingsSettled) dispose();
    else void route.bindRest().then(dispose);
  }

  private dispose(route: Route, result: unknown): void {
    route.close();
    this.registry.closeScope(route.scope);
    route.complete(result);
    route.leave(this.schedule);
  }
}
