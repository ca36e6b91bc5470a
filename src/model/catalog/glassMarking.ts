/**
 * The marking of a glass unit taken apart into layers and written back.
 * A marking lists the layers face to face, separated by "-": glasses at the
 * even positions, spacer frames at the odd ones ("4-16Ar-4"). A glass may
 * carry a tint film in brackets ("4[T1]"); a frame carries its width digits
 * and the argon and PVC marks ("16Ar_PVC").
 */
import { SolidFillingPartType } from './enums';
import type { Settings } from './glassSettings';

/** The tint-film mark meaning "no film". */
export const NO_TINT_FILM = '-';

export const LOW_EMISSION_GLASS = 'lowEmission';
export const MULTIFUNCTIONAL_GLASS = 'multiFunctional';

const PART_ICONS = {
  frameSelected: 'assets/filling-editor/frame_icon.selected.svg',
  frameInline: 'assets/filling-editor/frame_icon.inline.svg',
  glassSelected: 'assets/filling-editor/glass_icon.selected.svg',
  glassInline: 'assets/filling-editor/glass_icon.inline.svg',
} as const;

/** One layer of a glass unit as the glass-unit constructor edits it. */
export class SolidFillingPart {
  constructor(
    public index: number,
    public type: SolidFillingPartType,
    public value: string,
    public tintFilm: string = NO_TINT_FILM,
    public hasArgon = false,
    public hasPvc = false,
    public hasFilm = false,
    public glassType = '',
  ) {}

  /** The layer's icon; only `true` counts as selected. */
  partPicture(selected?: boolean | null): string {
    const on = selected === true;
    if (this.type === SolidFillingPartType.Frame) return on ? PART_ICONS.frameSelected : PART_ICONS.frameInline;
    return on ? PART_ICONS.glassSelected : PART_ICONS.glassInline;
  }

  /** The layer's text in a marking. */
  get markingText(): string {
    if (this.type === SolidFillingPartType.Glass) {
      return this.tintFilm === NO_TINT_FILM ? this.value : `${this.value}[${this.tintFilm}]`;
    }
    let text = this.value;
    if (this.hasArgon) text += 'Ar';
    if (this.hasPvc) text += this.hasArgon ? '_PVC' : 'PVC';
    return text;
  }
}

const TINTED = /^(.+)\[(.+)\]/;
const FRAME = /(\d+)(ar)*_*(pvc)*/i;

/** Takes a marking apart into layers, against the constructor settings. */
export function fillingParts(marking: string, settings: Settings): SolidFillingPart[] {
  // With no tint film in the settings a glass without a film mark has none.
  const defaultFilm = settings.tintFilms[0]?.sku ?? NO_TINT_FILM;
  const parts = marking.split('-').map((piece, i) => {
    const type = i % 2 === 0 ? SolidFillingPartType.Glass : SolidFillingPartType.Frame;
    const tinted = TINTED.exec(piece);
    const part = new SolidFillingPart(i, type, tinted ? tinted[1] : piece, tinted ? tinted[2] : defaultFilm);
    if (type === SolidFillingPartType.Glass) {
      part.glassType = settings.glasses.find((g) => g.sku === part.value)?.glassType ?? '';
    } else {
      const m = FRAME.exec(part.value);
      if (m) {
        part.value = m[1];
        part.hasArgon = m[2]?.toLowerCase() === 'ar';
        part.hasPvc = m[3]?.toLowerCase() === 'pvc';
      }
    }
    return part;
  });
  if (parts.length > 1) {
    parts[0].hasFilm = true;
    parts[parts.length - 1].hasFilm = true;
  }
  return parts;
}

/** What a set of layers writes back into a solid filling. */
export interface MarkingResult {
  readonly marking: string;
  /** Whole millimetres: each layer looked up among the spacers and the glasses. */
  readonly thickness: number;
  readonly isLowEmission: boolean;
  readonly isMultifunctional: boolean;
}

export function markingFromParts(parts: readonly SolidFillingPart[], settings: Settings): MarkingResult {
  const marking = parts.map((p) => p.markingText).join('-');
  let thickness = 0;
  for (const p of parts) {
    thickness += Math.trunc(settings.frameSpacers.find((s) => s.sku === p.value)?.thickness ?? 0);
    thickness += Math.trunc(settings.glasses.find((g) => g.sku === p.value)?.thickness ?? 0);
  }
  return {
    marking,
    thickness: thickness === 0 ? 0 : thickness,
    isLowEmission: parts.some((p) => p.glassType === LOW_EMISSION_GLASS),
    isMultifunctional: parts.some((p) => p.glassType === MULTIFUNCTIONAL_GLASS),
  };
}

/** The name a glass unit gets from its thickness. */
export const glassUnitName = (thickness: number): string => `Стеклопакет ${thickness} мм`;
