import { FormIcon, FormIcons } from '../kit/formGlyphs';

/** The three glyphs of the error views, from the kit's icon set. */
export type ErrorGlyph = 'connectionLost' | 'serverError' | 'unknownError';

export const GLYPH_CODE_POINTS: Record<ErrorGlyph, number> = {
  connectionLost: FormIcons.connectionLost,
  serverError: FormIcons.serverError,
  unknownError: FormIcons.warning,
};

export function ErrorIcon({ glyph, color, size = 96 }: { glyph: ErrorGlyph; color: string; size?: number }) {
  return <FormIcon code={GLYPH_CODE_POINTS[glyph]} color={color} size={size} />;
}
