import { TextComponent } from '../../engine/textComponent';
import type { VectorLike } from '../../engine/positionComponent';

export const MARKING_TEXT_COLOR = 0xff515257;

/** The marking of a glass unit or a beam drawn on the canvas; a vertical one is turned by a quarter. */
export class FillingNameTextBox extends TextComponent {
  constructor(
    position: VectorLike,
    text: string,
    fontSize: number,
    options: { isHorizontal?: boolean; priority?: number } = {},
  ) {
    super({
      position,
      text,
      priority: options.priority ?? 2000,
      angle: (options.isHorizontal ?? true) ? 0 : Math.PI / 2,
      style: { color: MARKING_TEXT_COLOR, fontSize, fontWeight: 500, fontFamily: 'SFProDisplay', letterSpacing: 1 },
    });
  }
}
