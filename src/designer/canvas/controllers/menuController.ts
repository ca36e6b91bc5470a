/**
 * What the designer page's sliding panel shows: a header and a body for the
 * component selected on the canvas, or, with nothing selected, the default
 * header with its four tabs and the body of the chosen tab. Plain
 * TypeScript: it answers with descriptions of the panel's parts, which the
 * panels draw, so the decision tables are tested without a view.
 */
import { ComponentType } from '../../../model/catalog/dictionaries';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { byIdentity, Rx } from '../../../platform/rx/rx';

/** Height of the spacer above a component's header. */
export const HEADER_SPACER = 5;
/** Height of the default header (the tab bar). */
export const DEFAULT_HEADER_HEIGHT = 85;
export const TAB_COUNT = 4;

/** The names of the component headers; the panels give each its builder (a missing one does not compile). */
export type HeaderBuilderName =
  | 'productHeader'
  | 'connectorHeader'
  | 'frameHeader'
  | 'fillingHeader'
  | 'impostHeader'
  | 'addButtonHeader'
  | 'handleHeader'
  | 'frameBeamHeader'
  | 'sizeLineHeader';
/** The names of the component bodies, built by the panels likewise. */
export type FooterBuilderName = 'productFooter' | 'connectorFooter' | 'frameFooter' | 'fillingFooter' | 'impostFooter';

/** One part of the panel, with its preferred height (its width is the panel's). */
export type PanelElement =
  | { readonly kind: 'spacer'; readonly height: number }
  | { readonly kind: 'header'; readonly builder: HeaderBuilderName; readonly selection: SelectedComponent }
  | { readonly kind: 'footer'; readonly builder: FooterBuilderName; readonly selection: SelectedComponent }
  | {
      readonly kind: 'defaultHeader';
      readonly height: number;
      readonly tabIndex: number;
      readonly onChange: (index: number) => void;
      readonly onTap: () => void;
    }
  | {
      readonly kind: 'defaultBody';
      readonly tabIndex: number;
      readonly width: number;
      readonly height: number;
      readonly openInfo: () => void;
      /** The calculation tab's "Пересчитать": the page's recalculation, which also redraws the canvas. */
      readonly recalc: () => Promise<unknown>;
    };

export type PanelBuilder = (selection: SelectedComponent) => PanelElement[];

const header =
  (builder: HeaderBuilderName): PanelBuilder =>
  (selection) => [{ kind: 'header', builder, selection }];
const footer =
  (builder: FooterBuilderName): PanelBuilder =>
  (selection) => [{ kind: 'footer', builder, selection }];
const none: PanelBuilder = () => [];

/** The header builders by selection type; the empty selection has none. */
export function defaultHeaderBuilders(): Map<ComponentType, PanelBuilder> {
  return new Map([
    [ComponentType.product, header('productHeader')],
    [ComponentType.connector, header('connectorHeader')],
    [ComponentType.frame, header('frameHeader')],
    [ComponentType.filling, header('fillingHeader')],
    [ComponentType.frameImpost, header('impostHeader')],
    [ComponentType.addButton, header('addButtonHeader')],
    [ComponentType.handle, header('handleHeader')],
    [ComponentType.frameBeam, header('frameBeamHeader')],
    [ComponentType.sizeLine, header('sizeLineHeader')],
  ]);
}

/** The body builders; add buttons, handles, frame beams and size lines show no body. */
export function defaultFooterBuilders(): Map<ComponentType, PanelBuilder> {
  return new Map([
    [ComponentType.product, footer('productFooter')],
    [ComponentType.connector, footer('connectorFooter')],
    [ComponentType.frame, footer('frameFooter')],
    [ComponentType.filling, footer('fillingFooter')],
    [ComponentType.frameImpost, footer('impostFooter')],
    [ComponentType.addButton, none],
    [ComponentType.handle, none],
    [ComponentType.frameBeam, none],
    [ComponentType.sizeLine, none],
  ]);
}

/** The sliding panel's controller, as far as the menu opens it. */
export interface PanelController {
  open(): void;
}

export interface MenuState {
  readonly selection: SelectedComponent;
  readonly loading: boolean;
}

export interface KorvelMenuController {
  readonly state: Rx<MenuState | null>;
  readonly tabIndex: Rx<number>;
  readonly panelOpen: Rx<boolean>;
  readonly footerShown: Rx<boolean>;
  init(panel: PanelController, openInfoPanel: () => void, recalc?: () => Promise<unknown>): this;
  componentOnTap(selection: SelectedComponent): void;
  onPageChange(index: number): void;
  visibleHeader(selection: SelectedComponent): PanelElement[];
  hidedFooter(selection: SelectedComponent, screen: { width: number; height: number }): PanelElement[];
  togglePanel(value: boolean, open?: boolean): void;
}

export class KorvelMenuControllerImpl implements KorvelMenuController {
  /** Nothing until the first selection or tab change; every assignment is a new state. */
  readonly state = new Rx<MenuState | null>(null, { name: 'menuState', equals: byIdentity });
  readonly tabIndex = new Rx<number>(0, { name: 'tabIndex', equals: byIdentity });
  readonly panelOpen = new Rx<boolean>(false, { name: 'panelOpen', equals: byIdentity });
  readonly footerShown = new Rx<boolean>(false, { name: 'footerShown', equals: byIdentity });
  private panelController: PanelController | null = null;
  private openInfoPanel: (() => void) | null = null;
  private recalcConstruction: (() => Promise<unknown>) | null = null;

  constructor(
    readonly headerBuilders: Map<ComponentType, PanelBuilder> = defaultHeaderBuilders(),
    readonly footerBuilders: Map<ComponentType, PanelBuilder> = defaultFooterBuilders(),
  ) {}

  init(panel: PanelController, openInfoPanel: () => void, recalc?: () => Promise<unknown>): this {
    this.panelController = panel;
    this.openInfoPanel = openInfoPanel;
    this.recalcConstruction = recalc ?? null;
    return this;
  }

  /** Even the same selection again makes a new state: loading, then the selection. */
  componentOnTap(selection: SelectedComponent): void {
    this.state.value = { selection: SelectedComponent.empty, loading: true };
    this.footerShown.value = false;
    this.state.value = { selection, loading: false };
  }

  onPageChange(index: number): void {
    this.tabIndex.value = index;
    this.state.value = { selection: SelectedComponent.empty, loading: false };
  }

  visibleHeader(selection: SelectedComponent): PanelElement[] {
    const builder = this.headerBuilders.get(selection.type);
    if (builder) return [{ kind: 'spacer', height: HEADER_SPACER }, ...builder(selection)];
    return [this.defHeader()];
  }

  private defHeader(): PanelElement {
    return {
      kind: 'defaultHeader',
      height: DEFAULT_HEADER_HEIGHT,
      tabIndex: this.tabIndex.peek(),
      onChange: (index) => this.onPageChange(index),
      onTap: () => this.togglePanel(true, true),
    };
  }

  hidedFooter(selection: SelectedComponent, screen: { width: number; height: number }): PanelElement[] {
    const builder = this.footerBuilders.get(selection.type);
    if (builder) {
      const list = builder(selection);
      this.footerShown.value = list.length > 0;
      return list;
    }
    this.footerShown.value = false;
    const tab = this.tabIndex.peek();
    // Only the four tabs have a body.
    if (!Number.isInteger(tab) || tab < 0 || tab >= TAB_COUNT) return [];
    return [
      {
        kind: 'defaultBody',
        tabIndex: tab,
        width: screen.width,
        height: screen.height,
        openInfo: () => this.openInfoPanel?.(),
        recalc: () => this.recalcConstruction?.() ?? Promise.resolve(),
      },
    ];
  }

  togglePanel(value: boolean, open = false): void {
    if (open) this.panelController?.open();
    this.panelOpen.value = value;
  }
}
