/** Glyphs of the icon font that the kit's set does not draw yet, in the same line style. */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The shared frame of the glyphs. Children draw on a 24 by 24 grid whatever `size` is, so their
 * coordinates never change with it. `color` becomes the CSS colour that `currentColor` picks up;
 * left out, the glyph takes the colour of its surroundings. The drawing is hidden from screen
 * readers, so a button holding only a glyph needs its own label.
 */
function Glyph({ code, size, color, children }: { code: number; size: number; color?: string; children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-glyph={code} aria-hidden style={{ color, display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

export const MinusGlyph = ({ size = 24, color }: { size?: number; color?: string }) => (
  <Glyph code={59479} size={size} color={color}>
    <path d="M5 12h14" {...line} />
  </Glyph>
);

export const CalendarGlyph = ({ size = 18, color }: { size?: number; color?: string }) => (
  <Glyph code={59419} size={size} color={color}>
    <rect x={4} y={5.5} width={16} height={14} rx={2.5} {...line} />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" {...line} />
  </Glyph>
);

export const DashGlyph = ({ size = 17, color }: { size?: number; color?: string }) => (
  <Glyph code={59399} size={size} color={color}>
    <path d="M7 12h10" {...line} />
  </Glyph>
);

export const PileGlyph = ({ size = 24, color }: { size?: number; color?: string }) => (
  <Glyph code={59441} size={size} color={color}>
    <path d="M6 8h12M8 12h8M10 16h4" {...line} />
  </Glyph>
);

/**
 * `strokeWidth` must follow the spread to replace the 2 set in `line`. The dot takes no `line`
 * props because it is filled, not stroked.
 */
export const InfoGlyph = ({ size = 24, color }: { size?: number; color?: string }) => (
  <Glyph code={59467} size={size} color={color}>
    <circle cx={12} cy={12} r={9.5} {...line} strokeWidth={1.6} />
    <path d="M12 11v6" {...line} />
    <circle cx={12} cy={7.5} r={1.2} fill="currentColor" />
  </Glyph>
);
