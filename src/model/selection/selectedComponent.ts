/**
 * What the user selected on the canvas. The canvas makes one for every tap
 * that hits a component; the designer panel picks its header, selectors and
 * footer by `type`. The selection owns neither the model object nor the
 * component: both belong to the construction and the canvas.
 */
import type { FrameBeam } from '../beam/frameBeam';
import { ComponentType } from '../catalog/dictionaries';
import type { HandleParams } from '../catalog/handles';
import type { SolidFilling } from '../catalog/solidFilling';
import type { Connector } from '../connector/connector';
import type { FrameFilling } from '../frame/frameFilling';
import type { Product } from '../product/product';
import { EmptyComponent, type PositionedComponent } from './component';

export const HANDLE_GUID_PREFIX = 'handle_';
export const ADD_BUTTON_GUID_PREFIX = 'add_button_';
export const SIZE_LINE_GUID_PREFIX = 'size_line_';

/** The model object the panels edit; 0 marks the empty selection. */
export type SelectionParams = Product | Connector | FrameFilling | FrameBeam | SolidFilling | HandleParams | 0 | null;

export type OnSelect = () => void;

export class SelectedComponent {
  constructor(
    readonly type: ComponentType,
    readonly guid: string,
    readonly onSelect: OnSelect | null,
    readonly params: SelectionParams,
    readonly component: PositionedComponent,
  ) {}

  /** Nothing selected: hit-testing passes over a component that answers with this. */
  static get empty(): SelectedComponent {
    return new SelectedComponent(ComponentType.field, '', null, 0, new EmptyComponent());
  }

  /** A selection whose params are 0 counts as none. */
  get isEmpty(): boolean {
    return this.params === 0;
  }

  static product(p: Product, component: PositionedComponent, onSelect: OnSelect | null = null): SelectedComponent {
    return new SelectedComponent(ComponentType.product, p.productGuid, onSelect, p, component);
  }

  static connector(c: Connector, component: PositionedComponent, onSelect: OnSelect | null = null): SelectedComponent {
    return new SelectedComponent(ComponentType.connector, c.beamGuid, onSelect, c, component);
  }

  /** The frame is named by the frame beam that was hit. */
  static frame(
    f: FrameFilling,
    hit: FrameBeam,
    component: PositionedComponent,
    onSelect: OnSelect | null = null,
  ): SelectedComponent {
    return new SelectedComponent(ComponentType.frame, hit.beamGuid, onSelect, f, component);
  }

  static frameBeam(b: FrameBeam, component: PositionedComponent, onSelect: OnSelect | null = null): SelectedComponent {
    return new SelectedComponent(ComponentType.frameBeam, b.beamGuid, onSelect, b, component);
  }

  static frameImpost(
    b: FrameBeam,
    component: PositionedComponent,
    onSelect: OnSelect | null = null,
  ): SelectedComponent {
    return new SelectedComponent(ComponentType.frameImpost, b.beamGuid, onSelect, b, component);
  }

  static filling(s: SolidFilling, component: PositionedComponent, onSelect: OnSelect | null = null): SelectedComponent {
    return new SelectedComponent(ComponentType.filling, s.solidFillingGuid, onSelect, s, component);
  }

  /** Named by the beam that carries the handle. */
  static handle(
    h: HandleParams,
    carrier: FrameBeam,
    component: PositionedComponent,
    onSelect: OnSelect | null = null,
  ): SelectedComponent {
    return new SelectedComponent(ComponentType.handle, HANDLE_GUID_PREFIX + carrier.beamGuid, onSelect, h, component);
  }

  /** The button stands on a connector or a frame beam, which the panels then edit. */
  static addButton(
    on: Connector | FrameBeam,
    component: PositionedComponent,
    onSelect: OnSelect | null = null,
  ): SelectedComponent {
    return new SelectedComponent(
      ComponentType.addButton,
      ADD_BUTTON_GUID_PREFIX + on.beamGuid,
      onSelect,
      on,
      component,
    );
  }

  /** A size line without objects answers with the empty selection. */
  static sizeLine(
    objectGuids: readonly string[],
    component: PositionedComponent,
    onSelect: OnSelect | null = null,
  ): SelectedComponent {
    if (objectGuids.length === 0) return SelectedComponent.empty;
    return new SelectedComponent(
      ComponentType.sizeLine,
      SIZE_LINE_GUID_PREFIX + objectGuids[0],
      onSelect,
      null,
      component,
    );
  }
}
