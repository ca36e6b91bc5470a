import { INHERIT_BIT, type DrawnBounds, type Layer, type LayerPass, type LayerStack } from './layers';
import type { Renderer } from './renderer';

/** Any class, abstract ones included, to look ancestors and children up by kind. */
export type Kind<T> = abstract new (...args: never[]) => T;

export interface ComponentOptions {
  priority?: number;
  children?: Iterable<Component>;
  /** The world layer this component and its subtree draw in (see `Layer`). */
  layer?: Layer | null;
}

let insertionCounter = 0;

/**
 * A node of the scene tree. Children are kept in ascending `priority`, ties
 * in the order they were added; they update and draw in that order, after
 * their parent.
 *
 * Life cycle, all synchronous: a component added to a mounted parent is
 * loaded (`onLoad`, once in its life) and then mounted (`onMount`); its own
 * children, including those it added in `onLoad`, are mounted after it. A
 * component added to a parent that is not mounted waits until that parent
 * is. A mounted component that leaves the tree gets `onRemove` before its
 * children do; it may still remove children there. Removing and adding again
 * runs `onMount` again but never `onLoad`.
 */
export class Component {
  private _parent: Component | null = null;
  private readonly _children: Component[] = [];
  private _priority: number;
  private _order = 0;
  private _loaded = false;
  private _mounted = false;
  /**
   * How many components of this subtree, this one included, do anything on
   * `update`: the frame loop leaves subtrees without any alone instead of
   * walking the whole tree every frame.
   */
  private _updating: number;
  private readonly _selfUpdates: boolean;
  private _layer: Layer | null;
  /** Which layers this subtree draws in (bits by index, INHERIT_BIT for "its parent's"), valid for `_maskStamp`. */
  private _mask = 0;
  private _maskStamp = -1;
  /** Where it last drew in a cached layer: the compositor's record, set by nothing else. */
  drawnBounds: DrawnBounds | null = null;

  constructor(options: ComponentOptions = {}) {
    this._priority = options.priority ?? 0;
    this._layer = options.layer ?? null;
    // Only a class of its own can update (the subclass's methods are in place before its constructor runs).
    const proto = Component.prototype;
    this._selfUpdates = this.update !== proto.update || this.updateTree !== proto.updateTree;
    this._updating = this._selfUpdates ? 1 : 0;
    if (options.children) for (const c of options.children) this.add(c);
  }

  get parent(): Component | null {
    return this._parent;
  }

  /** In drawing order. Do not change the array; use `add` and `remove`. */
  get children(): readonly Component[] {
    return this._children;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    const p = this._parent;
    // A priority band may move the subtree to another layer: both are redrawn.
    if (p) this.markStructureChanged();
    this._priority = value;
    this.invalidateLayerMask();
    if (p) {
      p._children.sort(Component.compare);
      this.markStructureChanged();
    }
  }

  /** The layer set on this component (not one it inherits or takes from a priority band). */
  get layer(): Layer | null {
    return this._layer;
  }

  set layer(value: Layer | null) {
    if (value === this._layer) return;
    this.markStructureChanged();
    this._layer = value;
    this.invalidateLayerMask();
    this.markStructureChanged();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  get isMounted(): boolean {
    return this._mounted;
  }

  add(child: Component): void {
    if (child === this || child.isAncestorOf(this)) throw new Error('A component cannot be added below itself');
    if (child._parent === this) return;
    child._parent?.remove(child);
    child._parent = this;
    child._order = ++insertionCounter;
    const list = this._children;
    // After the last child whose priority is not greater: ties keep insertion order.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]._priority <= child._priority) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, child);
    this.invalidateLayerMask();
    if (child._updating > 0) this.countUpdating(child._updating);
    if (this._mounted) child.mountTree();
    // It may have left the tree again while mounting.
    if (child._parent === this) child.markStructureChanged();
    else this.markNeedsRender();
  }

  /**
   * Moves this component, its subtree as it is, under another parent: no
   * `onRemove`, `onLoad` or `onMount` runs (a mounted subtree stays mounted,
   * and is taken as mounted when its new parent mounts), and among siblings
   * of equal priority it takes the place of the order it was first added in
   * (with `asAdded`, the place `add` would give it: behind its equals).
   * For a canvas that keeps unchanged parts across a rebuild; the caller
   * makes sure the subtree is what a new one would be.
   */
  moveUnder(parent: Component, asAdded = false): void {
    if (parent === this || this.isAncestorOf(parent)) throw new Error('A component cannot be added below itself');
    const old = this._parent;
    if (old === parent) return;
    if (old) {
      this.markStructureChanged();
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.invalidateLayerMask();
      if (this._updating > 0) old.countUpdating(-this._updating);
    }
    this._parent = parent;
    if (asAdded) this._order = ++insertionCounter;
    const list = parent._children;
    let at = 0;
    while (at < list.length && Component.compare(list[at], this) <= 0) at++;
    list.splice(at, 0, this);
    parent.invalidateLayerMask();
    if (this._updating > 0) parent.countUpdating(this._updating);
    if (parent._mounted && !this._mounted) this.mountTree();
    this.markStructureChanged();
  }

  addAll(children: Iterable<Component>): void {
    for (const c of children) this.add(c);
  }

  /** Does nothing for a component that is not a child of this one. */
  remove(child: Component): void {
    if (child._parent !== this) return;
    // While it is still in the tree, so the layers it drew in are known.
    child.markStructureChanged();
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    this.invalidateLayerMask();
    if (child._updating > 0) this.countUpdating(-child._updating);
    child._parent = null;
    if (child._mounted) child.unmountTree();
  }

  removeAll(children: Iterable<Component>): void {
    for (const c of [...children]) this.remove(c);
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  isAncestorOf(c: Component): boolean {
    for (let p = c._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Parent first, up to the root. */
  *ancestors(): Generator<Component> {
    for (let p = this._parent; p; p = p._parent) yield p;
  }

  /** The nearest ancestor of the given kind, or null. */
  findAncestor<T>(kind: Kind<T>): T | null {
    for (let p = this._parent; p; p = p._parent) if (p instanceof kind) return p as T;
    return null;
  }

  /** Direct children of the given kind, in drawing order. */
  childrenOfKind<T>(kind: Kind<T>): T[] {
    return this._children.filter((c): c is Component & T => c instanceof kind);
  }

  /** Every component below this one, depth first in drawing order. */
  *descendants(): Generator<Component> {
    for (const c of this._children) {
      yield c;
      yield* c.descendants();
    }
  }

  get root(): Component {
    let c: Component | null = this._parent;
    if (!c) return this;
    while (c._parent) c = c._parent;
    return c;
  }

  /**
   * Asks for the next frame to be drawn; the frame loop skips frames where
   * nothing asked. Call it whenever what `render` draws changes (a paint, a
   * path, a flag it reads): it also marks this component's layer for redrawing.
   */
  markNeedsRender(): void {
    this.root.onNeedsRender(this, false);
  }

  /** Like `markNeedsRender`, for every layer this subtree draws in. */
  markSubtreeNeedsRender(): void {
    this.root.onNeedsRender(this, true, false);
  }

  /** This subtree joined or left the tree or changed its place in the drawing order (a layer, a priority). */
  private markStructureChanged(): void {
    this.root.onNeedsRender(this, true, true);
  }

  /**
   * Hook of the root: `source` (or its whole subtree) changed how it looks;
   * `structural` when it came, went or moved in the drawing order rather
   * than changed in place.
   */
  protected onNeedsRender(_source: Component, _subtree: boolean, _structural = false): void {}

  onLoad(): void {}
  onMount(): void {}
  onRemove(): void {}
  update(_dt: number): void {}
  render(_renderer: Renderer): void {}

  /** Updates this component, then the children whose subtrees have anything to update. */
  updateTree(dt: number): void {
    this.update(dt);
    const list = this._children;
    if (this._updating === (this._selfUpdates ? 1 : 0)) return;
    // A copy: updates may add or remove components.
    for (const c of [...list]) if (c._parent === this && c._updating > 0) c.updateTree(dt);
  }

  /**
   * Draws this component, then its children. With a layer pass, only the
   * components of the pass's layer draw, and subtrees without any are not
   * entered (nor those its pick leaves out). Overrides must hand the pass on.
   */
  renderTree(renderer: Renderer, pass: LayerPass | null = null): void {
    if (pass === null) {
      this.render(renderer);
      for (const c of this._children) c.renderTree(renderer);
      return;
    }
    const inherited = pass.inherited;
    const own = this.layerIndexIn(pass.stack, inherited);
    const pick = pass.pick;
    if (own === pass.target) {
      if (pick === undefined) this.render(renderer);
      else pick.render(this, renderer);
    }
    const bit = 1 << pass.target;
    const ownBit = 1 << own;
    pass.inherited = own;
    for (const c of this._children) {
      const m = c.layerMaskIn(pass.stack);
      if ((m & bit || (m & INHERIT_BIT && ownBit === bit)) && (pick === undefined || pick.enters(c)))
        c.renderTree(renderer, pass);
    }
    pass.inherited = inherited;
  }

  /** The index of the layer of the stack this component draws in, given the one its parent draws in. */
  layerIndexIn(stack: LayerStack, inherited: number): number {
    const l = this._layer;
    if (l !== null && l.stack === stack) return l.index;
    const band = stack.bandOf(this._priority);
    return band >= 0 ? band : inherited;
  }

  /** The layers this subtree draws in, as bits by index; INHERIT_BIT stands for the layer its parent draws in. */
  layerMaskIn(stack: LayerStack): number {
    if (this._maskStamp === stack.stamp) return this._mask;
    const own = this.layerIndexIn(stack, -1);
    let m = own < 0 ? INHERIT_BIT : 1 << own;
    for (const c of this._children) {
      const cm = c.layerMaskIn(stack);
      m |= own >= 0 && cm & INHERIT_BIT ? (cm & ~INHERIT_BIT) | (1 << own) : cm;
    }
    this._mask = m;
    this._maskStamp = stack.stamp;
    return m;
  }

  /**
   * Drops the cached masks of this component and its ancestors. An ancestor
   * of a component without a valid mask has none either, so the walk stops
   * at the first one already dropped.
   */
  private invalidateLayerMask(): void {
    if (this._maskStamp === -1) return;
    this._maskStamp = -1;
    for (let c = this._parent; c && c._maskStamp !== -1; c = c._parent) c._maskStamp = -1;
  }

  /** Loads (once) and mounts this component, then its children. */
  protected mountTree(): void {
    if (!this._loaded) {
      const parent = this._parent;
      this._loaded = true;
      this.onLoad();
      // It took itself out of the tree (or was moved and mounted there) while loading.
      if (this._parent !== parent) return;
    }
    if (this._mounted) return;
    this._mounted = true;
    this.onMount();
    for (const c of [...this._children]) if (c._parent === this && !c._mounted) c.mountTree();
  }

  /** This component and every ancestor gain (or lose) that many updating components below them. */
  private countUpdating(n: number): void {
    this._updating += n;
    for (let p = this._parent; p; p = p._parent) p._updating += n;
  }

  private static compare(a: Component, b: Component): number {
    return a._priority - b._priority || a._order - b._order;
  }

  protected unmountTree(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.onRemove();
    for (const c of [...this._children]) if (c._parent === this) c.unmountTree();
  }
}
