import { Navigator, type PageSpec, type Route } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { Registry, ScopedRegistry, type Bindings, type Token } from '../../platform/registry/registry';
import { Game } from '../engine/game';
import { RecordingRenderer, type DrawOp } from '../engine/recordingRenderer';
import { World } from '../engine/world';
import type { Component } from '../engine/component';
import { Fingers } from '../engine/testing/fingers';

/** The page under the designer, as the order screen is in the app; the designer route is popped back to it. */
const BELOW_ROUTE = '/test-below-designer';

export interface TestDesignerOptions {
  /** The view's size in CSS pixels (a phone's by default). */
  readonly width?: number;
  readonly height?: number;
  /** The route-scoped entries of the designer page (its controllers), run into the route's scope first. */
  readonly bindings?: Bindings | readonly Bindings[];
  readonly routeName?: string;
  /** Makes the game once the bindings are in; by default a bare game over `world`. */
  readonly game?: (scope: ScopedRegistry) => Game;
  /** The world of the default game. */
  readonly world?: World;
  /** The registry the designer route's scope sits on (a fresh one whose frames run at once by default). */
  readonly registry?: Registry;
}

/** The default game: bare, but holding the registry as the app's designer does, for what its parts look up there. */
class RegistryGame extends Game {
  constructor(
    readonly registry: Registry,
    world: World | undefined,
  ) {
    super({ world });
  }
}

/**
 * A designer canvas in Node: a game drawn by the recording renderer, fingers
 * that tap and drag it (in canvas or world coordinates, several at once),
 * and the designer route whose scope holds the route-scoped controllers, in
 * a registry of its own whose frames run at once. Closing the route closes
 * the scope, as leaving the page does in the app.
 */
export class TestDesigner {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly route: Route;
  readonly scope: ScopedRegistry;
  readonly game: Game;
  readonly renderer = new RecordingRenderer();
  /** Fingers in canvas coordinates; `fingers.world` takes world points. */
  readonly fingers: Fingers;
  private closed = false;

  constructor(options: TestDesignerOptions = {}) {
    this.registry = options.registry ?? new Registry((cb) => cb());
    this.navigator = new Navigator(this.registry, { overlays: new OverlayHost(), schedule: (cb) => cb() });
    const below: PageSpec = { name: BELOW_ROUTE, build: () => null };
    void this.navigator.replaceAll(below, 'none');
    void this.navigator.push({ name: options.routeName ?? '/designer', build: () => null, bindings: options.bindings });
    const route = this.navigator.current;
    if (!route) throw new Error('The designer route did not open');
    this.route = route;
    this.scope = new ScopedRegistry(this.registry, route.scope);
    this.game = options.game?.(this.scope) ?? new RegistryGame(this.registry, options.world);
    this.game.resize(options.width ?? 390, options.height ?? 844);
    this.fingers = new Fingers(this.game.gestures, this.game.camera);
  }

  get world(): World {
    return this.game.world;
  }

  /** Adds components to the world (mounted at once: the game is loaded). */
  add(...components: Component[]): this {
    for (const c of components) this.game.world.add(c);
    return this;
  }

  /** Finds a registered entry, route-scoped or not. */
  find<T>(key: Token<T>): T {
    return this.registry.find(key);
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.registry.isRegistered(key);
  }

  /** One frame of `dt` seconds; whether it drew (a frame is drawn only when something changed). */
  tick(dt = 1 / 60): boolean {
    return this.game.tick(dt, this.renderer);
  }

  /** Draws a frame now and gives its drawing calls. */
  draw(): DrawOp[] {
    this.game.renderFrame(this.renderer);
    return this.renderer.ops;
  }

  /** Leaves the designer route: its scope closes and the route-scoped entries go. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.game.gestures.cancelAll();
    this.navigator.pop();
  }
}
