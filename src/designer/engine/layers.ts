import type { Component } from './component';
import type { Renderer } from './renderer';

/** Set in a subtree's layer mask when something in it takes its layer from above the subtree. */
export const INHERIT_BIT = 1 << 30;
/** Layer indices are bits of a 32-bit mask, below the inherit bit. */
const MAX_LAYERS = 30;

let stampCounter = 0;

export interface LayerOptions {
  /**
   * Drawn once into a surface of its own and shown from there until it
   * changes (static content: beams, glass, size lines). Otherwise the layer
   * is drawn every frame and only the places it covered and covers are
   * redrawn when it changes (overlays: selection, hover).
   */
  cached?: boolean;
  /** Stacking order among the world's layers; ties keep the order they were added in. The base layer is at 0. */
  z?: number;
}

/**
 * A part of the world drawn on its own, over or under the rest whatever the
 * tree order: a component belongs to its own `layer`, else to the layer of a
 * priority band its priority lies in, else to its parent's layer. Within a
 * layer, components draw in tree order.
 */
export class Layer {
  constructor(
    readonly stack: LayerStack,
    readonly name: string,
    readonly index: number,
    readonly z: number,
    readonly cached: boolean,
  ) {}
}

interface Band {
  readonly from: number;
  readonly to: number;
  readonly layer: Layer;
}

/**
 * The layers of one world. The base layer (index 0) holds whatever belongs
 * to no other: it is drawn every frame, and a change in it redraws the
 * whole frame. While a world has no layer of its own, it draws exactly as
 * if it had none.
 */
export class LayerStack {
  readonly base: Layer;
  private readonly _layers: Layer[] = [];
  private _ordered: Layer[];
  private _bands: Band[] = [];
  private _stamp = ++stampCounter;

  constructor() {
    this.base = new Layer(this, 'base', 0, 0, false);
    this._layers.push(this.base);
    this._ordered = [this.base];
  }

  /** Whether any layer besides the base was added. */
  get active(): boolean {
    return this._layers.length > 1;
  }

  /** Changes whenever what decides a component's layer changes (bands); cached layer masks carry it. */
  get stamp(): number {
    return this._stamp;
  }

  /** Every layer, the base first, by index. */
  get layers(): readonly Layer[] {
    return this._layers;
  }

  /** Every layer in drawing order. */
  get ordered(): readonly Layer[] {
    return this._ordered;
  }

  add(name: string, options: LayerOptions = {}): Layer {
    if (this._layers.length >= MAX_LAYERS) throw new Error(`A world holds at most ${MAX_LAYERS} layers`);
    const layer = new Layer(this, name, this._layers.length, options.z ?? 0, options.cached ?? false);
    this._layers.push(layer);
    this._ordered = [...this._layers].sort((a, b) => a.z - b.z || a.index - b.index);
    this.changed();
    return layer;
  }

  /**
   * Components without a layer of their own whose priority is within
   * [from, to] belong to the layer (with their subtrees, unless those say
   * otherwise). Later bands win where bands overlap.
   */
  band(from: number, to: number, layer: Layer): void {
    if (layer.stack !== this) throw new Error(`The layer ${layer.name} belongs to another world`);
    this._bands = [{ from, to, layer }, ...this._bands];
    this.changed();
  }

  /** The index of the band's layer the priority lies in, or -1. */
  bandOf(priority: number): number {
    const bands = this._bands;
    for (let i = 0; i < bands.length; i++) {
      const b = bands[i];
      if (priority >= b.from && priority <= b.to) return b.layer.index;
    }
    return -1;
  }

  private changed(): void {
    this._stamp = ++stampCounter;
  }
}

/** A subtree's mask with its inherited part resolved to the layer it inherits. */
export function resolveMask(mask: number, inherited: number): number {
  return mask & INHERIT_BIT ? (mask & ~INHERIT_BIT) | (1 << inherited) : mask;
}

/**
 * Where a component last drew in its cached layer, in the canvas pixels of
 * the view the layer's surface was drawn with: the compositor keeps it so
 * that a change of a few components redraws only where they were and are.
 * Empty (nothing drawn) when `right` is below `left`.
 */
export class DrawnBounds {
  /** The drawing of the layer the record belongs to; one of another drawing is unknown. */
  epoch = -1;
  left = 0;
  top = 0;
  right = -1;
  bottom = -1;
}

/** Lets a layer pass reach only some of its layer's components (the compositor's redraws in part). */
export interface PassPick {
  /** Whether the walk goes into this child's subtree. */
  enters(c: Component): boolean;
  /** Stands in for `c.render(renderer)` for each component of the layer the walk reaches. */
  render(c: Component, renderer: Renderer): void;
}

/** One walk of a world that draws the components of one layer; `inherited` follows the walk down. */
export interface LayerPass {
  readonly stack: LayerStack;
  readonly target: number;
  inherited: number;
  readonly pick?: PassPick;
}
