import { TextComponent } from '../../engine/textComponent';
import type { TextStyle } from '../../engine/text';

/** The canvas background, so a value hides the line it sits on. */
const CANVAS_BACKGROUND = 0xfff1f2f3;

/** The value of one size line, on a box of the canvas colour. */
export class SizeLineTextBox extends TextComponent {
  static readonly _regularTextStyle: TextStyle = { color: 0xffffffff, fontSize: 72 };
  static readonly _regular: TextStyle = SizeLineTextBox._regularTextStyle;
  static readonly _box: TextStyle = {
    ...SizeLineTextBox._regular,
    color: 0xff515257,
    fontWeight: 500,
    fontFamily: 'SFProDisplay',
    letterSpacing: 1,
    backgroundColor: CANVAS_BACKGROUND,
  };

  constructor(text: string) {
    super({ text, style: SizeLineTextBox._box, priority: 1 });
  }
}
