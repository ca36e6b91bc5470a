import { BoundsRenderer } from './boundsRenderer';
import type { Component } from './component';
import { resolveMask, type Layer, type LayerPass, type LayerStack } from './layers';
import { Matrix2D } from './matrix';
import { Rect } from './rect';
import type { Renderer, Surface } from './renderer';

/** Canvas pixels added around an overlay's bounds, for anti-aliasing. */
const DAMAGE_PAD = 2;
/** Beyond this many damaged rectangles a frame redraws their union. */
const MAX_DAMAGE_RECTS = 8;

/** What the last frame did, for tests and benchmarks. */
export interface FrameReport {
  /** The rectangles redrawn (canvas CSS pixels), or null for the whole frame. */
  readonly damage: readonly Rect[] | null;
  /** Cached layers drawn again into their surfaces, by name. */
  readonly redrawn: readonly string[];
  /** Cached layers shown from a surface drawn for another camera (during a pan or zoom). */
  readonly transformed: readonly string[];
  /** Whether the picture under the overlay surface was drawn (not when only the lifted overlays changed). */
  readonly picture: boolean;
  /** The overlays drawn on the renderer's overlay surface, by name (see `Renderer.overlay`). */
  readonly lifted: readonly string[];
  /** The rectangles of the overlay surface cleared and drawn again, null for all of it; undefined when left alone. */
  readonly overlay?: readonly Rect[] | null;
}

/** What a frame draws: the picture's damage (null: all of it; false: none) and the overlay surface's. */
export interface FramePlan {
  readonly picture: Rect[] | null | false;
  readonly overlay: Rect[] | null | false;
}

/** The overlay surface as last drawn: for whom, through which view, at which size, holding which layers. */
interface OverlayState {
  renderer: Renderer;
  view: Matrix2D;
  width: number;
  height: number;
  pixelRatio: number;
  /** The lifted layers, as bits by index. */
  lifted: number;
  stamp: number;
  /** Whether its layers drew nothing: the surface is transparent. */
  empty: boolean;
}

interface LayerState {
  surface: Surface | null;
  /** The renderer the surface came from and the view it was drawn with. */
  owner: Renderer | null;
  view: Matrix2D | null;
  /** An overlay's bounds in world coordinates when last drawn; null when it drew nothing. */
  bounds: Rect | null;
}

/**
 * Draws a world layer by layer. A cached layer is drawn into a surface when
 * it changed (or the camera moved and no gesture is under way) and shown
 * from there otherwise, through the camera's movement since. An overlay is
 * drawn every frame, and when only overlays changed the frame redraws just
 * where they were and are. The world's base layer is drawn every frame, and
 * a change there (or outside the world) redraws the whole frame.
 *
 * Where the renderer has an overlay surface (a canvas of its own above,
 * composed by the browser), the overlays on top of every other layer are
 * lifted onto it: a change of them alone clears and draws just that surface
 * where they were and are, and the picture below is not touched at all.
 */
export class Compositor {
  private dirty = 0;
  private stamp = -1;
  private readonly states: LayerState[] = [];
  private readonly measure = new BoundsRenderer();
  private _transformed = false;
  /** The layers lifted onto the overlay surface in this frame, as bits by index, and in drawing order. */
  private lifted = 0;
  private liftedLayers: readonly Layer[] = [];
  private liftedNames: readonly string[] = [];
  private overlayState: OverlayState | null = null;
  report: FrameReport = { damage: null, redrawn: [], transformed: [], picture: true, lifted: [] };

  constructor(
    private readonly world: Component & { renderFromCamera(r: Renderer, pass: LayerPass | null): void },
    readonly stack: LayerStack,
  ) {}

  /** Whether the last frame showed a cached layer through a camera movement (a sharp redraw is due). */
  get transformed(): boolean {
    return this._transformed;
  }

  /**
   * The layers a change of `source` (or its subtree) touches, as bits by
   * index; -1 when it lies outside the world or the world has no layers,
   * so the whole frame must be drawn.
   */
  touched(source: Component, subtree: boolean): number {
    const stack = this.stack;
    if (!stack.active) return -1;
    const world = this.world;
    if (source === world) return subtree ? resolveMask(world.layerMaskIn(stack), 0) : 1;
    // The layer the source's parent draws in; the nearest layer above wins.
    let above = -1;
    let c = source.parent;
    for (; c && c !== world; c = c.parent) if (above < 0) above = c.layerIndexIn(stack, -1);
    if (c !== world) return -1;
    if (above < 0) above = 0;
    return subtree ? resolveMask(source.layerMaskIn(stack), above) : 1 << source.layerIndexIn(stack, above);
  }

  markDirty(bits: number): void {
    this.dirty |= bits;
  }

  /**
   * Readies the layers for a frame seen through `view`: redraws the cached
   * ones that need it and measures the overlays that changed. `full` redraws
   * the whole picture, `everything` all the overlay surface holds too; `canLift` says
   * that nothing is drawn over the world (the top overlays may be lifted).
   */
  prepare(
    renderer: Renderer,
    view: Matrix2D,
    width: number,
    height: number,
    full: boolean,
    moving: boolean,
    canLift = false,
    everything = full,
  ): FramePlan {
    const stack = this.stack;
    this._transformed = false;
    const overlay = stack.active && canLift ? renderer.overlay : null;
    const lifted = overlay ? this.liftable() : 0;
    const stale = this.leaveOverlay(overlay !== null && lifted !== 0 ? overlay : null);
    if (!stack.active) {
      this.lifted = 0;
      this.liftedLayers = [];
      this.liftedNames = [];
      this.report = { damage: null, redrawn: [], transformed: [], picture: true, lifted: [] };
      return { picture: null, overlay: false };
    }
    const restacked = this.stamp !== stack.stamp;
    if (restacked) {
      // Layers or bands changed: nothing drawn before can be trusted.
      this.stamp = stack.stamp;
      this.dirty = -1;
      full = true;
    }
    // Layers moving onto the overlay surface or off it leave the picture for good.
    if (lifted !== this.lifted || stale) full = true;
    if (lifted !== this.lifted || restacked) {
      this.lifted = lifted;
      this.liftedLayers = stack.ordered.filter((l) => lifted & (1 << l.index));
      this.liftedNames = this.liftedLayers.map((l) => l.name);
    }
    if (this.dirty & 1) full = true;
    const rects: Rect[] = [];
    const redrawn: string[] = [];
    const transformed: string[] = [];
    for (const layer of stack.layers) {
      if (layer.index === 0 || lifted & (1 << layer.index)) continue;
      const st = this.state(layer);
      const dirty = (this.dirty & (1 << layer.index)) !== 0;
      if (layer.cached) {
        const s = st.surface;
        const fits =
          s !== null &&
          st.owner === renderer &&
          s.width === width &&
          s.height === height &&
          s.pixelRatio === renderer.pixelRatio;
        const sameView = st.view !== null && st.view.equals(view);
        if (!fits || dirty || (!sameView && !moving)) {
          this.redraw(layer, st, fits ? s : null, renderer, view, width, height);
          redrawn.push(layer.name);
          full = true;
        } else if (!sameView) {
          transformed.push(layer.name);
          this._transformed = true;
          full = true;
        }
      } else if (dirty) {
        const before = st.bounds;
        const after = this.boundsOf(layer);
        st.bounds = after;
        if (before) rects.push(toCanvas(before, view));
        if (after) rects.push(toCanvas(after, view));
      }
    }
    const overlayPlan = overlay && lifted ? this.planOverlay(overlay, lifted, view, width, height, everything) : false;
    this.dirty = 0;
    const picture = full ? null : rects.length > 0 ? merge(rects) : overlayPlan === false ? [] : false;
    this.report = {
      damage: picture === false ? [] : picture,
      redrawn,
      transformed,
      picture: picture !== false,
      lifted: this.liftedNames,
      ...(overlayPlan === false ? {} : { overlay: overlayPlan }),
    };
    return { picture, overlay: overlayPlan };
  }

  /**
   * The layers that may be lifted: the uncached overlays at the top of the
   * drawing order, above every cached layer and the base, as bits by index.
   */
  private liftable(): number {
    let bits = 0;
    const ordered = this.stack.ordered;
    for (let i = ordered.length - 1; i >= 0; i--) {
      const layer = ordered[i];
      if (layer.cached || layer.index === 0) break;
      bits |= 1 << layer.index;
    }
    return bits;
  }

  /**
   * Clears the overlay surface drawn before when it is not used now (or
   * another one is): whether there was such a surface (its layers then go
   * back into the picture).
   */
  private leaveOverlay(next: Renderer | null): boolean {
    const st = this.overlayState;
    if (!st || st.renderer === next) return false;
    st.renderer.beginFrame(st.width, st.height);
    this.overlayState = null;
    return true;
  }

  /**
   * What the overlay surface needs: null to draw it whole (a new view, size
   * or set of layers), the rectangles where its changed layers were and are
   * with those of the others (all it holds is drawn again, unclipped), or
   * false when none of its layers changed. A frame drawn needed or not
   * (`everything`) over a surface still current clears just what it holds;
   * a surface that was left empty and stays empty is not touched at all.
   */
  private planOverlay(
    overlay: Renderer,
    lifted: number,
    view: Matrix2D,
    width: number,
    height: number,
    everything: boolean,
  ): Rect[] | null | false {
    const st = this.overlayState;
    const layers = this.liftedLayers;
    const whole =
      !st ||
      st.renderer !== overlay ||
      st.lifted !== lifted ||
      st.stamp !== this.stack.stamp ||
      st.width !== width ||
      st.height !== height ||
      st.pixelRatio !== overlay.pixelRatio ||
      !st.view.equals(view);
    if (!whole && !everything && (this.dirty & lifted) === 0) return false;
    const rects: Rect[] = [];
    let empty = true;
    for (const layer of layers) {
      const ls = this.state(layer);
      const before = ls.bounds;
      const after = whole || this.dirty & (1 << layer.index) ? this.boundsOf(layer) : before;
      ls.bounds = after;
      if (after) empty = false;
      if (whole) continue;
      if (before) rects.push(toCanvas(before, view));
      if (after && after !== before) rects.push(toCanvas(after, view));
    }
    // Transparent it was and transparent it stays, whatever the view or size.
    const untouched = empty && st !== null && st.renderer === overlay && st.empty;
    this.overlayState = {
      renderer: overlay,
      view,
      width,
      height,
      pixelRatio: overlay.pixelRatio,
      lifted,
      stamp: this.stack.stamp,
      empty,
    };
    if (untouched) return false;
    return whole ? null : merge(rects);
  }

  /** Draws the world's layers in order, but the lifted ones; the renderer is in canvas coordinates. */
  compose(renderer: Renderer, view: Matrix2D): void {
    for (const layer of this.stack.ordered) {
      if (this.lifted & (1 << layer.index)) continue;
      const st = this.states[layer.index];
      renderer.save();
      if (layer.cached && st?.surface && st.view && st.owner === renderer) {
        if (!st.view.equals(view)) renderer.transform(view.multiply(st.view.inverse()));
        renderer.drawSurface(st.surface);
      } else {
        renderer.transform(view);
        this.world.renderFromCamera(renderer, { stack: this.stack, target: layer.index, inherited: 0 });
      }
      renderer.restore();
    }
  }

  /**
   * Draws the lifted layers on the overlay surface as `prepare` planned it:
   * its rectangles cleared (unclipped: everything it holds lies within them)
   * or all of it.
   */
  composeOverlay(overlay: Renderer, view: Matrix2D, width: number, height: number, damage: Rect[] | null): void {
    overlay.beginFrame(width, height, damage ?? undefined, false);
    overlay.transform(view);
    for (const layer of this.liftedLayers)
      this.world.renderFromCamera(overlay, { stack: this.stack, target: layer.index, inherited: 0 });
  }

  private state(layer: Layer): LayerState {
    return (this.states[layer.index] ??= { surface: null, owner: null, view: null, bounds: null });
  }

  private redraw(
    layer: Layer,
    st: LayerState,
    reuse: Surface | null,
    renderer: Renderer,
    view: Matrix2D,
    width: number,
    height: number,
  ): void {
    const surface = reuse ?? renderer.createSurface(width, height);
    st.surface = surface;
    st.owner = surface ? renderer : null;
    st.view = surface ? view : null;
    // Without a surface the layer is drawn directly, every frame.
    if (!surface) return;
    const r = surface.renderer;
    r.beginFrame(width, height);
    r.transform(view);
    this.world.renderFromCamera(r, { stack: this.stack, target: layer.index, inherited: 0 });
  }

  private boundsOf(layer: Layer): Rect | null {
    const m = this.measure;
    m.beginFrame();
    this.world.renderFromCamera(m, { stack: this.stack, target: layer.index, inherited: 0 });
    return m.bounds;
  }
}

/** A world rectangle as the canvas rectangle around it, padded for anti-aliasing. */
function toCanvas(r: Rect, view: Matrix2D): Rect {
  const p = view.apply(r.left, r.top);
  const q = view.apply(r.right, r.bottom);
  const s = view.apply(r.right, r.top);
  const t = view.apply(r.left, r.bottom);
  return new Rect(
    Math.min(p.x, q.x, s.x, t.x) - DAMAGE_PAD,
    Math.min(p.y, q.y, s.y, t.y) - DAMAGE_PAD,
    Math.max(p.x, q.x, s.x, t.x) + DAMAGE_PAD,
    Math.max(p.y, q.y, s.y, t.y) + DAMAGE_PAD,
  );
}

/** Joins overlapping rectangles; too many become their union. */
function merge(rects: Rect[]): Rect[] {
  const out: Rect[] = [];
  for (let r of rects) {
    for (let i = 0; i < out.length;) {
      const o = out[i];
      if (o.left <= r.right && r.left <= o.right && o.top <= r.bottom && r.top <= o.bottom) {
        r = new Rect(
          Math.min(o.left, r.left),
          Math.min(o.top, r.top),
          Math.max(o.right, r.right),
          Math.max(o.bottom, r.bottom),
        );
        out.splice(i, 1);
        i = 0;
      } else i++;
    }
    out.push(r);
  }
  if (out.length <= MAX_DAMAGE_RECTS) return out;
  return [
    out.reduce(
      (a, b) =>
        new Rect(
          Math.min(a.left, b.left),
          Math.min(a.top, b.top),
          Math.max(a.right, b.right),
          Math.max(a.bottom, b.bottom),
        ),
    ),
  ];
}
