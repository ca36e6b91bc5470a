/**
 * The three glyphs of the error views. The app's icon font is not part of
 * the web build, so each glyph is drawn as a small SVG and keeps its font
 * code point in `data-glyph` for whoever swaps the font in.
 */
export type ErrorGlyph = 'connectionLost' | 'serverError' | 'unknownError';

export const GLYPH_CODE_POINTS: Record<ErrorGlyph, number> = {
  connectionLost: 0xe888,
  serverError: 0xe884,
  unknownError: 0xe883,
};

const PATHS: Record<ErrorGlyph, string> = {
  // A crossed-out wifi fan.
  connectionLost: 'M4 9a12 12 0 0 1 16 0M7 12.5a7.5 7.5 0 0 1 10 0M10 16a3 3 0 0 1 4 0M12 19.5h.01M3 3l18 18',
  // A server rack with a warning stroke.
  serverError: 'M4 4h16v6H4zM4 14h16v6H4zM8 7h.01M8 17h.01M13 7h4M13 17h4',
  // A warning triangle.
  unknownError: 'M12 3 2 20h20L12 3zM12 10v4M12 17h.01',
};

export function ErrorIcon({ glyph, color, size = 96 }: { glyph: ErrorGlyph; color: string; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={`0x${GLYPH_CODE_POINTS[glyph].toString(16)}`}
    >
      <path d={PATHS[glyph]} />
    </svg>
  );
}
