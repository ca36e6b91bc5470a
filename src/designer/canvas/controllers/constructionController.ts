/**
 * The construction components the canvas shows and the current selection:
 * builds the canvas from the model, remembers where each construction
 * starts, pans it, routes a lifted tap, keeps the selection across
 * rebuilds (by guid: components never survive one) and runs the panels'
 * edits: the construction-wide settings and the component headers' edits,
 * each one call that writes the core's construction where the edit needs
 * it and then the canvas's, which rebuilds.
 */
import { ComponentType } from '../../../model/catalog/dictionaries';
import type { Filling, Moskitka } from '../../../model/catalog/fillings';
import { Furniture } from '../../../model/catalog/furniture';
import type { HandleParams } from '../../../model/catalog/handles';
import { Lamination } from '../../../model/catalog/lamination';
import { Profile } from '../../../model/catalog/profile';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { Construction } from '../../../model/construction/construction';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { Product } from '../../../model/product/product';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { EVENT_DESIGNER_FRAME } from '../../../core/analytics/metricaEvents';
import type { AnalyticsEvents } from '../../../core/analytics/yandexMetricaManager';
import { createLog } from '../../../platform/log/log';
import { Listeners, type Unsubscribe } from '../../../platform/rx/listeners';
import { PositionComponent, type VectorLike } from '../../engine/positionComponent';
import type { TapDownEvent } from '../../engine/events';
import { ConstructionComponent } from '../construction/constructionComponent';
import { SizeLine } from '../sizes/sizeLine';
import type { ProductComponent } from '../product/productComponent';
import { always, byIdentity, Rx } from '../../../platform/rx/rx';
import { ADD_BUTTON_REACH_PX, routeTap, tapOnAddButtons, typeLabel } from './constructionSelection';
import type { PanTarget } from './zoomController';
import type { ConstructionWideEdits, CoreConstructionWrites } from './wideEdits';

const log = createLog('Designer');

/** Keeps at least this much of the construction in view when it is panned. */
export const PAN_MARGIN = 100;

export interface ConstructionController extends PanTarget {
  readonly constructions: readonly ConstructionComponent[];
  readonly selectedComponent: SelectedComponent;
  readonly relativeAlignment: Rx<boolean>;
  readonly showBeamsMarking: Rx<boolean>;
  init(model: Construction): void;
  add(component: ConstructionComponent): void;
  clear(): void;
  listenChanges(callback: () => void): void;
  /** `zoom`: screen pixels per world unit (a "+" then takes taps a finger's reach around it). */
  onTapDown(event: TapDownEvent, zoom?: number): void;
  selectComponent(selection: SelectedComponent): void;
  clearSelectedComponent(): void;
  tapOnAddButtons(construction: ConstructionComponent, point: VectorLike): SelectedComponent | null;
  showBeamsMarkingToggle(value?: boolean): void;
  startPositionOf(construction: ConstructionComponent): PlaneVector | undefined;
  changeStartPosition(construction: ConstructionComponent, offset: PlaneVector): void;
  addConstructionListener(listener: (list: readonly ConstructionComponent[]) => void): Unsubscribe;
  addSelectedComponentListener(listener: (selection: SelectedComponent) => void): Unsubscribe;
  setInsideLamination(lamination: unknown): void;
  setOutsideLamination(lamination: unknown): void;
  setBothSideLamination(lamination: unknown): void;
  setFurniture(hardware: unknown): void;
  setProfile(profile: unknown): void;
  alignImpostInBalconyBloc(): void;
  alignFillingsByLightOperture(): void;
  changeFilling(on: ConstructionWideEdits, filling: Filling, target: SolidFilling, applyToAll: boolean): Promise<void>;
  changeHandlePosition(on: ConstructionWideEdits, handle: HandleParams, product: ProductComponent): void;
  changeHandleType(
    on: ConstructionWideEdits,
    handle: HandleParams,
    product: ProductComponent,
    applyToAll: boolean,
  ): Promise<void>;
  changeMosquito(on: ConstructionWideEdits | undefined, leaf: FrameFilling, net: Moskitka): Promise<void>;
  addProduct(on: ConstructionWideEdits, host: unknown, product: ProductComponent, newProduct: Product): void;
  addConnector(product: ProductComponent, vendorCode: string, host: unknown): void;
}

/** A controller made without a page (a test's) reports nowhere; the designer's bindings give the page's sink. */
const NO_EVENTS: AnalyticsEvents = { sendEvent: () => undefined };

export interface ConstructionControllerDeps {
  readonly analytics?: AnalyticsEvents;
  /**
   * Builds a construction component (a failure is thrown before the canvas
   * changes); `previous` is the one on the canvas, whose unchanged parts it may take over.
   */
  readonly build?: (
    model: Construction,
    showBeamsMarking: boolean,
    previous: ConstructionComponent | null,
  ) => ConstructionComponent;
  /** The core's construction under edit, looked up at each edit (none: only the canvas changes). */
  readonly coreConstruction?: () => CoreConstructionWrites | undefined;
}

export class ConstructionControllerImpl implements ConstructionController {
  constructions: ConstructionComponent[] = [];
  /** A copy of `constructions` published after every change of it. */
  readonly constructionList = new Rx<readonly ConstructionComponent[]>([], {
    name: 'constructions',
    equals: byIdentity,
  });
  private readonly constructionListeners = new Listeners<readonly ConstructionComponent[]>();
  private readonly selectedComponentListeners = new Listeners<SelectedComponent>();
  /**
   * The last pan delta. Every drag update pans by its own delta, even one
   * equal to the last: whole-pixel input repeats deltas all the time.
   */
  readonly moveDelta = new Rx<PlaneVector>(new PlaneVector(0, 0), { name: 'moveDelta', equals: always });
  /** Where each construction was when it loaded, and where it starts (the load position plus the latest start offset). */
  private readonly loadPositions = new WeakMap<ConstructionComponent, PlaneVector>();
  private readonly startPositions = new WeakMap<ConstructionComponent, PlaneVector>();
  readonly alignmentType = new Rx<ComponentType>(ComponentType.field, { name: 'alignmentType', equals: byIdentity });
  readonly relativeAlignment = new Rx<boolean>(false, { name: 'relativeAlignment', equals: byIdentity });
  readonly showBeamsMarking = new Rx<boolean>(false, { name: 'showBeamsMarking', equals: byIdentity });
  readonly selectedProduct = new Rx<SelectedComponent>(SelectedComponent.empty, {
    name: 'selectedProduct',
    equals: byIdentity,
  });
  readonly selected = new Rx<SelectedComponent>(SelectedComponent.empty, {
    name: 'selectedComponent',
    equals: byIdentity,
  });
  minVisiblePoint = new PlaneVector(0, 0);
  maxVisiblePoint = new PlaneVector(0, 0);
  private readonly analytics: AnalyticsEvents;
  private readonly build: NonNullable<ConstructionControllerDeps['build']>;
  private readonly coreConstruction: () => CoreConstructionWrites | undefined;

  constructor(deps: ConstructionControllerDeps = {}) {
    this.analytics = deps.analytics ?? NO_EVENTS;
    this.build = deps.build ?? ((m, marking, previous) => ConstructionComponent.fromModel(m, marking, previous));
    this.coreConstruction = deps.coreConstruction ?? (() => undefined);
    this.constructionList.listen((list) => this.constructionListeners.emit(list));
    this.moveDelta.listen((d) => {
      for (const c of [...this.constructions]) this.moveConstruction(c, d);
    });
    this.selected.listen((s) => {
      this.selectedComponentListeners.emit(s);
      s.onSelect?.();
    });
    this.relativeAlignment.listen((on) => {
      if (on) this.alignmentType.value = this.selected.peek().type;
    });
  }

  get selectedComponent(): SelectedComponent {
    return this.selected.value;
  }

  addConstructionListener(listener: (list: readonly ConstructionComponent[]) => void): Unsubscribe {
    return this.constructionListeners.add(listener);
  }

  addSelectedComponentListener(listener: (selection: SelectedComponent) => void): Unsubscribe {
    return this.selectedComponentListeners.add(listener);
  }

  private publish(): void {
    this.constructionList.value = [...this.constructions];
  }

  /**
   * Rebuilds the canvas from the model. The new component is built before
   * the old one leaves, and one that fails to load puts the old list back,
   * so a failed rebuild keeps the last good canvas; the failure goes on to
   * the caller.
   */
  init(model: Construction): void {
    // The first build may take over from the canvas a designer of this construction closed with.
    const before = this.constructions[0] ?? ConstructionComponent.takeClosed(model);
    const component = this.build(model, this.showBeamsMarking.peek(), before);
    const previous = this.constructions;
    if (this.constructions.length > 0) this.clear();
    try {
      this.newConstruction(component);
    } catch (e) {
      component.removeFromParent();
      this.constructions = previous;
      this.publish();
      throw e;
    }
    const current = this.selected.peek();
    if (current.guid === '') return;
    if (current.component instanceof SizeLine) {
      this.reselectLine(component, current.component);
      return;
    }
    const found = component.findChildByGuid(current.guid);
    const centre = found instanceof PositionComponent ? boxCentre(found) : null;
    if (current.guid === this.selectedProduct.peek().guid) this.selectedProduct.value = SelectedComponent.empty;
    // Set directly: the old selection's component belongs to the discarded canvas.
    this.selected.value = SelectedComponent.empty;
    if (centre) this.tapAt(centre);
  }

  /**
   * A size line is no part of the model, so its guid finds nothing in the
   * new canvas: the line that measures the same objects the same way is
   * selected in its place (none when the edit removed them).
   */
  private reselectLine(component: ConstructionComponent, old: SizeLine): void {
    const first = old.objectGuid?.[0];
    const again = component.sizeLines.find((l) => l.type === old.type && l.objectGuid?.[0] === first);
    this.selected.value = SelectedComponent.empty;
    if (again) this.selectComponent(again.onTapDown(again.position));
  }

  private newConstruction(component: ConstructionComponent): void {
    component.loadListeners.add((at) => {
      if (!this.loadPositions.has(component)) this.loadPositions.set(component, at.copy());
    });
    this.add(component);
  }

  add(component: ConstructionComponent): void {
    this.constructions = [...this.constructions, component];
    this.publish();
  }

  clear(): void {
    this.relativeAlignment.value = false;
    this.alignmentType.value = ComponentType.field;
    this.constructions = [];
    this.publish();
  }

  listenChanges(callback: () => void): void {
    for (const c of this.constructions) c.changeListeners.add(callback);
  }

  onTapDown(event: TapDownEvent, zoom?: number): void {
    this.tapAt(event.localPosition.copy(), zoom);
  }

  /** `zoom`: screen pixels per world unit, so a "+" takes taps a finger's reach around it. */
  private tapAt(point: PlaneVector, zoom?: number): void {
    let result: SelectedComponent | null;
    if (this.relativeAlignment.peek()) {
      this.tapByType(point, this.alignmentType.peek());
      result = null;
    } else {
      result = this.tapByPoint(point, zoom && zoom > 0 ? ADD_BUTTON_REACH_PX / zoom : 0);
    }
    if (!result || result.guid === '') {
      this.selectedProduct.value = SelectedComponent.empty;
      this.selectComponent(SelectedComponent.empty);
    } else {
      this.selectComponent(result);
    }
  }

  private tapByPoint(point: PlaneVector, buttonReach = 0): SelectedComponent | null {
    const outcome = routeTap(
      this.constructions,
      point,
      this.selectedProduct.peek(),
      this.relativeAlignment.peek(),
      buttonReach,
    );
    if (outcome.selectedProduct) this.selectedProduct.value = outcome.selectedProduct;
    if (outcome.result && outcome.report) this.analytics.sendEvent(EVENT_DESIGNER_FRAME(typeLabel(outcome.result)));
    return outcome.result;
  }

  private tapByType(point: PlaneVector, type: ComponentType): void {
    const hit = this.tapByPoint(point);
    if (hit && hit.type === type && type === ComponentType.frameImpost) {
      // The controller leaves the mode whatever the alignment answers, and shows nothing.
      this.constructions[0]?.alignImposts(hit, this.selected.peek());
    }
    this.relativeAlignment.value = false;
  }

  selectComponent(selection: SelectedComponent): void {
    const current = this.selected.peek();
    if (selection.guid === current.guid) return;
    current.onSelect?.();
    this.selected.value = selection;
  }

  clearSelectedComponent(): void {
    this.selected.value = SelectedComponent.empty;
    this.selectedProduct.value = SelectedComponent.empty;
  }

  tapOnAddButtons(construction: ConstructionComponent, point: VectorLike): SelectedComponent | null {
    return tapOnAddButtons(construction, point);
  }

  showBeamsMarkingToggle(value?: boolean): void {
    this.showBeamsMarking.value = value ?? !this.showBeamsMarking.peek();
  }

  startPositionOf(construction: ConstructionComponent): PlaneVector | undefined {
    return this.startPositions.get(construction)?.copy();
  }

  changeStartPosition(construction: ConstructionComponent, offset: PlaneVector): void {
    const base = this.loadPositions.get(construction) ?? new PlaneVector(0, construction.heightByContour);
    this.startPositions.set(construction, new PlaneVector(base.x + offset.x, base.y + offset.y));
  }

  movePoint(delta: PlaneVector): void {
    this.moveDelta.value = delta.copy();
  }

  setMinVisiblePoint(point: PlaneVector): void {
    this.minVisiblePoint = point.copy();
  }

  setMaxVisiblePoint(point: PlaneVector): void {
    this.maxVisiblePoint = point.copy();
  }

  /** Keeps 100 in view at the sides and below the top; the bottom edge at most half the height below the view. */
  private moveConstruction(c: ConstructionComponent, d: PlaneVector): void {
    if (!this.startPositions.has(c)) return;
    const { x: minX, y: minY } = this.minVisiblePoint;
    const { x: maxX, y: maxY } = this.maxVisiblePoint;
    const w = c.widthByContour;
    const h = c.heightByContour;
    let x = Math.min(c.x + d.x, maxX - PAN_MARGIN);
    x = Math.max(minX - w + PAN_MARGIN, x);
    let y = Math.min(c.y + d.y, maxY + h / 2);
    y = Math.max(minY + PAN_MARGIN, y);
    c.x = x;
    c.y = y;
  }

  // --- construction-wide settings of the panels --------------------------------------

  private first(what: string): ConstructionWideEdits | null {
    const c = this.constructionList.peek()[0];
    if (!c) log.warn(`${what}: no construction is loaded`);
    return c ?? null;
  }

  /** The panels hand catalogue records in; anything else is logged and changes nothing. */
  private withFirst<T>(
    what: string,
    value: unknown,
    kind: abstract new (...args: never[]) => T,
    run: (c: ConstructionWideEdits, v: T) => void,
  ): void {
    if (!(value instanceof kind)) {
      log.warn(`${what}: not a ${kind.name}, nothing changed`);
      return;
    }
    const c = this.first(what);
    if (c) run(c, value);
  }

  setInsideLamination(lamination: unknown): void {
    this.withFirst('setInsideLamination', lamination, Lamination, (c, l) => c.setInsideLamination(l));
  }

  setOutsideLamination(lamination: unknown): void {
    this.withFirst('setOutsideLamination', lamination, Lamination, (c, l) => c.setOutsideLamination(l));
  }

  /** Inside without its own notification, then outside: the construction notifies once. */
  setBothSideLamination(lamination: unknown): void {
    this.withFirst('setBothSideLamination', lamination, Lamination, (c, l) => {
      c.setInsideLamination(l, false);
      c.setOutsideLamination(l);
    });
  }

  setFurniture(hardware: unknown): void {
    this.withFirst('setFurniture', hardware, Furniture, (c, f) => c.setFurniture(f));
  }

  setProfile(profile: unknown): void {
    this.withFirst('setProfile', profile, Profile, (c, p) => c.setProfile(p));
  }

  alignImpostInBalconyBloc(): void {
    this.first('alignImpostInBalconyBloc')?.alignImpostInBalconyBloc();
  }

  alignFillingsByLightOperture(): void {
    this.first('alignFillingsByLightOperture')?.alignFillingsByLightAperture();
  }

  // --- the component headers' edits: one call each, on the construction the header shows ---

  /** Into the core's construction first (the one glass, or every glass), then onto the canvas. */
  async changeFilling(
    on: ConstructionWideEdits,
    filling: Filling,
    target: SolidFilling,
    applyToAll: boolean,
  ): Promise<void> {
    await this.coreConstruction()?.setFilling(filling, target, applyToAll);
    on.changeFilling(filling, target, applyToAll);
  }

  /** A position reaches the handle's product only, on the canvas alone. */
  changeHandlePosition(on: ConstructionWideEdits, handle: HandleParams, product: ProductComponent): void {
    on.changeHandle(handle, product, false);
  }

  /** A model and colour for all reach the core's other products first, then every product on the canvas. */
  async changeHandleType(
    on: ConstructionWideEdits,
    handle: HandleParams,
    product: ProductComponent,
    applyToAll: boolean,
  ): Promise<void> {
    if (applyToAll) await this.coreConstruction()?.changeOtherProductsHandle(handle, product.productModel);
    on.changeHandle(handle, product, applyToAll);
  }

  /** The leaf's net into the core's construction, onto the leaf, then its colour over the canvas's nets. */
  async changeMosquito(on: ConstructionWideEdits | undefined, leaf: FrameFilling, net: Moskitka): Promise<void> {
    await this.coreConstruction()?.setMosquito(leaf, net);
    leaf.moskitka = net;
    on?.changeMosquitoColor(net);
  }

  /** A product at an add button: `host` is the beam or the connector the button sits on. */
  addProduct(on: ConstructionWideEdits, host: unknown, product: ProductComponent, newProduct: Product): void {
    on.addProduct(host, product, newProduct);
  }

  addConnector(product: ProductComponent, vendorCode: string, host: unknown): void {
    product.addConnectorToProduct(product, vendorCode, host);
  }
}

/** The centre of a component's outline box, in world coordinates. */
function boxCentre(
  c: PositionComponent & { readonly minPoint?: PlaneVector; readonly maxPoint?: PlaneVector },
): PlaneVector {
  const min = c.minPoint ?? new PlaneVector(0, 0);
  const max = c.maxPoint ?? new PlaneVector(c.width, c.height);
  return c.absolutePositionOf({ x: (min.x + max.x) / 2, y: (min.y + max.y) / 2 });
}
