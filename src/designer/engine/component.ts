import type { Renderer } from './renderer';

/** Any class, abstract ones included, to look ancestors and children up by kind. */
export type Kind<T> = abstract new (...args: never[]) => T;

export interface ComponentOptions {
  priority?: number;
  children?: Iterable<Component>;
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

  constructor(options: ComponentOptions = {}) {
    this._priority = options.priority ?? 0;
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
    this._priority = value;
    const p = this._parent;
    if (p) {
      p._children.sort(Component.compare);
      this.markNeedsRender();
    }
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
    if (child._updating > 0) this.countUpdating(child._updating);
    if (this._mounted) child.mountTree();
    this.markNeedsRender();
  }

  addAll(children: Iterable<Component>): void {
    for (const c of children) this.add(c);
  }

  /** Does nothing for a component that is not a child of this one. */
  remove(child: Component): void {
    if (child._parent !== this) return;
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    if (child._updating > 0) this.countUpdating(-child._updating);
    child._parent = null;
    if (child._mounted) child.unmountTree();
    this.markNeedsRender();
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

  /** Asks for the next frame to be drawn; the frame loop skips frames where nothing asked. */
  markNeedsRender(): void {
    this.root.onNeedsRender();
  }

  /** Hook of the root: something below changed. */
  protected onNeedsRender(): void {}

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


  renderTree(renderer: Renderer): void {
    this.render(renderer);
    for (const c of this._children) c.renderTree(renderer);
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
