import { BoundsRenderer } from './boundsRenderer';
import type { Component } from './component';
import { DrawnBounds, resolveMask, type Layer, type LayerPass, type LayerStack, type PassPick } from './layers';
import { Matrix2D } from './matrix';
import { Rect } from './rect';
import type { Renderer, Surface } from './renderer';

/** Canvas pixels added around an overlay's bounds, for anti-aliasing. */
const DAMAGE_PAD = 2;
/** Beyond this many damaged rectangles a frame redraws their union. */
const MAX_DAMAGE_RECTS = 8;
/** Beyond this many components changed in place, a cached layer is drawn again whole. */
const MAX_CHANGED = 32;
/** A cached layer whose changed area covers more than this share of its surface is drawn again whole. */
const MAX_PART = 0.5;

/** Numbers the drawings of cached layers, so a component's `drawnBounds` says which one it belongs to. */
let epochCounter = 0;

/** What the last frame did, for tests and benchmarks. */
export interface FrameReport {
  /** The rectangles redrawn (canvas CSS pixels), or null for the whole frame. */
  readonly damage: readonly Rect[] | null;
  /** Cached layers drawn again into their surfaces, by name. */
  readonly redrawn: readonly string[];
  /** Those of them drawn again only where their changed components were and are. */
  readonly partly: readonly string[];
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
  /** A cached layer's drawing its components' `drawnBounds` belong to; -1 when they are not known. */
  epoch: number;
  /** The components of a cached layer changed in place since it was drawn, or null. */
  changed: Set<Component> | null;
  /** A change since then (a structural one, or too many) asks for the whole layer. */
  whole: boolean;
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
  /** The cached layers as bits by index, for `cachedStamp`. */
  private cachedBits = 0;
  private cachedStamp = -1;
  private readonly recordPick = new RecordPick(this.measure);
  private readonly changePick: ChangePick;
  private readonly partPick = new PartPick();
  report: FrameReport = { damage: null, redrawn: [], partly: [], transformed: [], picture: true, lifted: [] };

  constructor(
    private readonly world: Component & { renderFromCamera(r: Renderer, pass: LayerPass | null): void },
    readonly stack: LayerStack,
  ) {
    this.changePick = new ChangePick(this.measure, world);
  }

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

  /**
   * Marks the layers of `bits` for the next frame. A cached layer is drawn
   * again only where `source` was and is when it changed in place; a change
   * without a source, of the world itself or of the tree's structure draws
   * the whole layer again.
   */
  markDirty(bits: number, source: Component | null = null, structural = true): void {
    this.dirty |= bits;
    let cached = bits & this.cachedLayers();
    if (cached === 0) return;
    const whole = structural || source === null || source === this.world;
    const layers = this.stack.layers;
    for (let i = 1; cached !== 0; i++) {
      const bit = 1 << i;
      if ((cached & bit) === 0) continue;
      cached &= ~bit;
      const st = this.state(layers[i]);
      if (st.whole) continue;
      const set = whole ? null : (st.changed ??= new Set());
      set?.add(source!);
      if (!set || set.size > MAX_CHANGED) {
        st.whole = true;
        st.changed = null;
      }
    }
  }

  private cachedLayers(): number {
    const stack = this.stack;
    if (this.cachedStamp !== stack.stamp) {
      this.cachedStamp = stack.stamp;
      this.cachedBits = 0;
      for (const l of stack.layers) if (l.cached) this.cachedBits |= 1 << l.index;
    }
    return this.cachedBits;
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
      this.report = { damage: null, redrawn: [], partly: [], transformed: [], picture: true, lifted: [] };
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
    const partly: string[] = [];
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
        const changed = st.changed;
        const whole = st.whole || restacked || changed === null;
        st.changed = null;
        st.whole = false;
        const part =
          fits && dirty && sameView && !whole
            ? this.redrawPart(layer, st, changed!, view, width, height, renderer.pixelRatio)
            : null;
        if (part) {
          for (const r of part) rects.push(r);
          redrawn.push(layer.name);
          partly.push(layer.name);
        } else if (!fits || dirty || (!sameView && !moving)) {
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
      partly,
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
    return (this.states[layer.index] ??= {
      surface: null,
      owner: null,
      view: null,
      bounds: null,
      epoch: -1,
      changed: null,
      whole: false,
    });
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
    st.epoch = -1;
    // Without a surface the layer is drawn directly, every frame.
    if (!surface) return;
    const r = surface.renderer;
    r.beginFrame(width, height);
    r.transform(view);
    this.world.renderFromCamera(r, { stack: this.stack, target: layer.index, inherited: 0 });
    // Where each component drew, for the changes in place that follow.
    st.epoch = ++epochCounter;
    const m = this.measure;
    m.beginFrame();
    m.transform(view);
    this.recordPick.epoch = st.epoch;
    this.world.renderFromCamera(m, { stack: this.stack, target: layer.index, inherited: 0, pick: this.recordPick });
  }

  /**
   * Draws a cached layer again only where its changed components were and
   * are (as last drawn and as measured now, padded for anti-aliasing), on a
   * surface still current for this view: that area of the surface is
   * cleared and every component of the layer whose drawing meets it is drawn
   * again, in order, clipped to it. The rectangles drawn, for the picture's
   * damage; null when the whole layer must be drawn (a component not placed
   * or measured before, or too large an area).
   */
  private redrawPart(
    layer: Layer,
    st: LayerState,
    changed: Set<Component>,
    view: Matrix2D,
    width: number,
    height: number,
    ratio: number,
  ): Rect[] | null {
    const surface = st.surface;
    if (!surface || st.epoch < 0) return null;
    const pick = this.changePick;
    // Anti-aliasing reaches a device pixel past the drawing; the clip is widened to whole ones.
    if (!pick.begin(changed, st.epoch, Math.max(DAMAGE_PAD, 2 / ratio))) return null;
    const m = this.measure;
    m.beginFrame();
    m.transform(view);
    this.world.renderFromCamera(m, { stack: this.stack, target: layer.index, inherited: 0, pick });
    const found = pick.end();
    if (found === null) return null;
    const rects = merge(found.filter((r) => r.right > 0 && r.bottom > 0 && r.left < width && r.top < height));
    let area = 0;
    for (const r of rects)
      area += (Math.min(r.right, width) - Math.max(r.left, 0)) * (Math.min(r.bottom, height) - Math.max(r.top, 0));
    if (area > MAX_PART * width * height) return null;
    if (rects.length === 0) return rects;
    const r = surface.renderer;
    r.beginFrame(width, height, rects);
    r.transform(view);
    const part = this.partPick;
    part.begin(rects, st.epoch, 2 / ratio + 0.5);
    this.world.renderFromCamera(r, { stack: this.stack, target: layer.index, inherited: 0, pick: part });
    part.end();
    return rects;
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

/** Keeps a component's measured extent in its record. */
function store(rec: DrawnBounds, m: BoundsRenderer, epoch: number): void {
  rec.epoch = epoch;
  if (m.left <= m.right) {
    rec.left = m.left;
    rec.top = m.top;
    rec.right = m.right;
    rec.bottom = m.bottom;
  } else {
    rec.left = 0;
    rec.top = 0;
    rec.right = -1;
    rec.bottom = -1;
  }
}

/** Measures every component of a cached layer on its own as it is drawn, and keeps where it drew. */
class RecordPick implements PassPick {
  epoch = -1;
  constructor(private readonly m: BoundsRenderer) {}

  enters(): boolean {
    return true;
  }

  render(c: Component): void {
    const m = this.m;
    m.restart();
    c.render(m);
    store((c.drawnBounds ??= new DrawnBounds()), m, this.epoch);
  }
}

/**
 * Walks only to the changed components and through their subtrees,
 * measuring each of their layer's components anew: the rectangles where
 * they were and are, and their records brought up to date. Fails on a
 * component whose last drawing is not known.
 */
class ChangePick implements PassPick {
  /** The ancestors of the changed components, up to the world. */
  private readonly path = new Set<Component>();
  private changed: ReadonlySet<Component> = new Set();
  private epoch = -1;
  private pad = 0;
  private rects: Rect[] = [];
  private failed = false;

  constructor(
    private readonly m: BoundsRenderer,
    private readonly world: Component,
  ) {}

  /** Readies a walk to the changed components; false when one of them is not in the world. */
  begin(changed: ReadonlySet<Component>, epoch: number, pad: number): boolean {
    const path = this.path;
    path.clear();
    for (const c of changed) {
      let p = c.parent;
      for (; p !== null && p !== this.world; p = p.parent) path.add(p);
      if (p !== this.world) {
        path.clear();
        return false;
      }
    }
    this.changed = changed;
    this.epoch = epoch;
    this.pad = pad;
    this.rects = [];
    this.failed = false;
    return true;
  }

  /** The rectangles found, or null when a component's last drawing was not known; lets go of the components. */
  end(): Rect[] | null {
    const rects = this.failed ? null : this.rects;
    this.changed = new Set();
    this.path.clear();
    this.rects = [];
    return rects;
  }

  enters(c: Component): boolean {
    return !this.failed && (this.path.has(c) || this.inside(c));
  }

  render(c: Component): void {
    if (this.failed || !this.inside(c)) return;
    const rec = c.drawnBounds;
    if (rec === null || rec.epoch !== this.epoch) {
      this.failed = true;
      return;
    }
    const p = this.pad;
    // Where it was and where it is: two rectangles, joined later where they meet.
    if (rec.left <= rec.right) this.rects.push(new Rect(rec.left - p, rec.top - p, rec.right + p, rec.bottom + p));
    const m = this.m;
    m.restart();
    c.render(m);
    store(rec, m, this.epoch);
    if (rec.left <= rec.right) this.rects.push(new Rect(rec.left - p, rec.top - p, rec.right + p, rec.bottom + p));
  }

  /** Whether the component or one of its ancestors changed. */
  private inside(c: Component): boolean {
    const changed = this.changed;
    for (let p: Component | null = c; p !== null && p !== this.world; p = p.parent) if (changed.has(p)) return true;
    return false;
  }
}

/** Draws the components of a layer whose last drawing meets the rectangles (or is not known), in order. */
class PartPick implements PassPick {
  private rects: readonly Rect[] = [];
  private epoch = -1;
  private slack = 0;

  begin(rects: readonly Rect[], epoch: number, slack: number): void {
    this.rects = rects;
    this.epoch = epoch;
    this.slack = slack;
  }

  end(): void {
    this.rects = [];
  }

  enters(): boolean {
    return true;
  }

  render(c: Component, renderer: Renderer): void {
    const rec = c.drawnBounds;
    if (rec === null || rec.epoch !== this.epoch || this.meets(rec)) c.render(renderer);
  }

  private meets(rec: DrawnBounds): boolean {
    if (rec.right < rec.left) return false;
    const s = this.slack;
    for (const r of this.rects)
      if (rec.left - s <= r.right && r.left <= rec.right + s && rec.top - s <= r.bottom && r.top <= rec.bottom + s)
        return true;
    return false;
  }
}
