/*
 * Checks that a glass-unit marking splits into the right layers and that those layers write back
 * the expected marking, thickness and glass kinds. Each table row goes through fillingParts and
 * then markingFromParts with the same settings, so one row covers both directions. The written
 * marking may differ from the one read, because the marks of a frame get one fixed spelling.
 * Separate tests cover the default tint film and the layer icons.
 */
import { describe, expect, it } from 'vitest';
import { SolidFillingPartType } from './enums';
import { fillingParts, markingFromParts } from './glassMarking';
import { ConstructionGlass, FrameSpacer, Settings, TintFilm } from './glassSettings';

/**
 * The thicknesses 4.9 and 12.5 are fractional on purpose, to show that each layer is cut before
 * the sum. The first film is "-", so a glass without brackets gets no film.
 */
const settings = new Settings(
  [new TintFilm('-', 'Без пленки'), new TintFilm('T1', 'Тонировка')],
  [
    new ConstructionGlass('4', 'Стекло 4', 'ordinary', 4),
    new ConstructionGlass('4i', 'И-стекло', 'lowEmission', 4.9),
    new ConstructionGlass('6mf', 'Мультифункциональное', 'multiFunctional', 6),
  ],
  [new FrameSpacer('16', 'Рамка 16', 16), new FrameSpacer('12', 'Рамка 12', 12.5)],
);

const G = SolidFillingPartType.Glass;
const F = SolidFillingPartType.Frame;

/**
 * One expected layer, in the same order as the fields picked from each part in the table test
 * below; changing one order means changing the other.
 */
type Layer = [
  type: string,
  value: string,
  tintFilm: string,
  argon: boolean,
  pvc: boolean,
  film: boolean,
  glassType: string,
];

describe('glass-unit marking', () => {
  // Each row holds the marking read, the expected layers, the marking written back and the
  // thickness. In "4[T1]-16ar_pvc-4i" the marks come back as "Ar_PVC" and the sum is 4 + 16 + 4,
  // as 4.9 counts as 4. Codes missing from the settings add 0, so "x-spacer-4" gives 4. In
  // "XPVC16" only what follows the digits counts as a mark, so the frame comes back as a bare 16.
  it.each<[string, Layer[], string, number]>([
    [
      '4-16Ar-4',
      [
        [G, '4', '-', false, false, true, 'ordinary'],
        [F, '16', '-', true, false, false, ''],
        [G, '4', '-', false, false, true, 'ordinary'],
      ],
      '4-16Ar-4',
      24,
    ],
    [
      '4[T1]-16ar_pvc-4i',
      [
        [G, '4', 'T1', false, false, true, 'ordinary'],
        [F, '16', '-', true, true, false, ''],
        [G, '4i', '-', false, false, true, 'lowEmission'],
      ],
      '4[T1]-16Ar_PVC-4i',
      24,
    ],
    [
      '4-16PVC-4',
      [
        [G, '4', '-', false, false, true, 'ordinary'],
        [F, '16', '-', false, true, false, ''],
        [G, '4', '-', false, false, true, 'ordinary'],
      ],
      '4-16PVC-4',
      24,
    ],
    ['4', [[G, '4', '-', false, false, false, 'ordinary']], '4', 4],
    ['', [[G, '', '-', false, false, false, '']], '', 0],
    [
      '4-12AR-6mf-16-4',
      [
        [G, '4', '-', false, false, true, 'ordinary'],
        [F, '12', '-', true, false, false, ''],
        [G, '6mf', '-', false, false, false, 'multiFunctional'],
        [F, '16', '-', false, false, false, ''],
        [G, '4', '-', false, false, true, 'ordinary'],
      ],
      '4-12Ar-6mf-16-4',
      // 12.5 and 4.9 count as whole millimetres each
      4 + 12 + 6 + 16 + 4,
    ],
    [
      'x-spacer-4',
      [
        [G, 'x', '-', false, false, true, ''],
        [F, 'spacer', '-', false, false, false, ''],
        [G, '4', '-', false, false, true, 'ordinary'],
      ],
      'x-spacer-4',
      4,
    ],
    [
      '4-XPVC16-4',
      [
        [G, '4', '-', false, false, true, 'ordinary'],
        [F, '16', '-', false, false, false, ''],
        [G, '4', '-', false, false, true, 'ordinary'],
      ],
      '4-16-4',
      24,
    ],
  ])('%j', (marking, layers, written, thickness) => {
    const parts = fillingParts(marking, settings);
    // hasFilm is expected only on the first and last layer of a marking with several layers, so
    // the middle glass of a five-layer unit has false.
    expect(parts.map((p) => [p.type, p.value, p.tintFilm, p.hasArgon, p.hasPvc, p.hasFilm, p.glassType])).toEqual(
      layers,
    );
    expect(parts.map((p) => p.index)).toEqual(layers.map((_, i) => i));
    const back = markingFromParts(parts, settings);
    expect(back.marking).toBe(written);
    expect(back.thickness).toBe(thickness);
  });

  it('finds glass kinds among the layers', () => {
    // toMatchObject looks at the two flags only and ignores the marking and thickness in the
    // result.
    expect(markingFromParts(fillingParts('4i-16-4', settings), settings)).toMatchObject({
      isLowEmission: true,
      isMultifunctional: false,
    });
    expect(markingFromParts(fillingParts('4-16-6mf', settings), settings)).toMatchObject({
      isLowEmission: false,
      isMultifunctional: true,
    });
  });

  it('takes the first tint film of the settings as the default, and "-" without any', () => {
    const tinted = new Settings([new TintFilm('T9', 'Тон')], settings.glasses, settings.frameSpacers);
    expect(fillingParts('4-16-4', tinted)[0].tintFilm).toBe('T9');
    // Only the film "-" is left out when writing, so a default of T9 appears in brackets on both
    // glasses. The frame holds T9 too, but its text never includes a film.
    expect(markingFromParts(fillingParts('4-16-4', tinted), tinted).marking).toBe('4[T9]-16-4[T9]');
    // With empty lists the film falls back to "-" and the lookup of the glass simply finds
    // nothing.
    expect(fillingParts('4-16-4', new Settings([], [], []))[0].tintFilm).toBe('-');
  });

  it('gives each layer its icon', () => {
    const [glass, frame] = fillingParts('4-16-4', settings);
    expect(glass.partPicture(true)).toBe('assets/filling-editor/glass_icon.selected.svg');
    // null counts as not selected, the same as false.
    expect(glass.partPicture(null)).toBe('assets/filling-editor/glass_icon.inline.svg');
    expect(frame.partPicture(true)).toBe('assets/filling-editor/frame_icon.selected.svg');
    expect(frame.partPicture(false)).toBe('assets/filling-editor/frame_icon.inline.svg');
  });
});
