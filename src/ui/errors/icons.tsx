import { KorvelIcon, KorvelIcons } from '../kit/icons';

/** The three glyphs of the error views, from the kit's icon set. */
export type ErrorGlyph = 'connectionLost' | 'serverError' | 'unknownError';

export const GLYPH_CODE_POINTS: Record<ErrorGlyph, number> = {
  connectionLost: KorvelIcons.connectionLost,
  serverError: KorvelIcons.serverError,
  unknownError: KorvelIcons.warning,
};

export function ErrorIcon({ glyph, color, size = 96 }: { glyph: ErrorGlyph; color: string; size?: number }) {
  return <KorvelIcon code={GLYPH_CODE_POINTS[glyph]} color={color} size={size} />;
}
