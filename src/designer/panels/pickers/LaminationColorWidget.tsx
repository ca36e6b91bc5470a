/** A lamination's swatch: a 32 × 32 circle of its colour (no fill for an empty hex), a thin grey border, 8 px after it. */
import type { Lamination } from '../../../model/catalog/lamination';
import { argb, tone } from '../../../ui/kit/tokens';
import { colorFromHex } from '../../../platform/color/hexColor';

export function LaminationColorWidget({ lamination }: { lamination: Pick<Lamination, 'hex'> }) {
  const fill = lamination.hex === '' ? 'transparent' : argb(colorFromHex(lamination.hex));
  return (
    <span
      data-testid="lamination-swatch"
      data-hex={lamination.hex}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 32,
        height: 32,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: fill,
        border: `1px solid ${tone.textFaint}`,
        marginRight: 8,
      }}
    />
  );
}
