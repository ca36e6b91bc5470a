import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Paint } from '../../engine/paint';
import { Path } from '../../engine/path';
import type { Renderer } from '../../engine/renderer';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { SELECTION_COLOR } from '../paints';
import type { ConnectorComponent } from './connectorComponent';

export const ADD_BUTTON_COLOR = 0xffbec2c7;
export const ADD_BUTTON_PLUS_COLOR = 0xff212529;
/** Half the length of each stroke of the plus. */
const PLUS_ARM = 20;

const plus = Paint.stroke(ADD_BUTTON_PLUS_COLOR, 4);
const fill = Paint.fill(ADD_BUTTON_COLOR);
const pressedFill = Paint.fill(SELECTION_COLOR);

export type AddButtonTarget = ConnectorComponent | FrameBeamComponent;

const rectangle = (w: number, h: number): PlaneSegment[] => {
  const p = [new PlaneVector(0, 0), new PlaneVector(w, 0), new PlaneVector(w, h), new PlaneVector(0, h)];
  return p.map((a, i) => new PlaneSegment(a, p[(i + 1) % p.length]));
};

/**
 * A round plus beside a free straight side of a product. A tap selects the
 * place a product or connector may be added: the selection names the
 * side's outermost connector or frame beam, and is that component.
 */
export class AddButton extends KorvelPositionComponent {
  private _isPressed = false;
  private readonly plusPath = new Path();

  constructor(
    readonly attachedComponent: AddButtonTarget,
    readonly onTap: () => void,
    position: VectorLike,
    size: VectorLike,
  ) {
    super(rectangle(size.x, size.y), position, size, { angle: 0, priority: 0 });
    const cx = size.x / 2;
    const cy = size.y / 2;
    this.plusPath
      .moveTo(cx + PLUS_ARM, cy)
      .lineTo(cx - PLUS_ARM, cy)
      .moveTo(cx, cy - PLUS_ARM)
      .lineTo(cx, cy + PLUS_ARM);
  }

  get isPressed(): boolean {
    return this._isPressed;
  }

  private get attachedModel() {
    const a = this.attachedComponent;
    return 'connectorModel' in a ? a.connectorModel : a.frameBeamModel;
  }

  override render(renderer: Renderer): void {
    const s = this.size;
    renderer.drawCircle(s.x / 2, s.y / 2, s.x / 2, this._isPressed ? pressedFill : fill);
    renderer.drawPath(this.plusPath, plus);
  }

  onTapDown(_point: VectorLike): SelectedComponent {
    this.onTap();
    return SelectedComponent.addButton(this.attachedModel, this.attachedComponent, () => this.onSelect());
  }

  /** Selecting toggles the look, so leaving the selection turns it grey again. */
  onSelect(): void {
    this._isPressed = !this._isPressed;
    this.markNeedsRender();
  }
}
