/*
 * Pins the theme's values and rules: hex parsing, CSS output, the light theme's slots,
 * interpolation and the small constant tables. Most expectations are literal colours and sizes, so
 * a changed token fails here until the expected value is changed too. The variable checks go
 * through `themeCssVariables`, which ties the names used by views to the properties that are
 * generated. The interpolation checks separate object identity (`toBe`) from equal content
 * (`toEqual`).
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { logRecords } from '../../test/log';
import { colorFromHex } from '../../platform/color/hexColor';
import { argbToCss, withOpacity } from './color';
import { AppTheme, currentTheme } from './appTheme';
import { ColorsDesignSystem, lightDesignSystem } from './designSystem';
import { ColorGroup } from './groups';
import { Palettes } from './palettes';
import { ShadowGroup } from './styles';
import { themeCssVariables } from './cssVars';
import { radiusVar, spaceVar } from './spacing';
import { elevation, scrimAt, tone } from './tones';
import { BUTTON_SIZES, enumText, KorvelButtonSize } from './enums';
import { KorvelImageIcons, mosquitoColorsMsk, mosquitoColorsPerm } from './images';

describe('colorFromHex', () => {
  // Eight-digit input carries its alpha first, as in 80EFEFEF, while the four-digit short form
  // carries it last: #ABC8 doubles to AABBCC with alpha 88, which gives 0x88aabbcc.
  it.each([
    ['#EFEFEF', 0xffefefef],
    ['EFEFEF', 0xffefefef],
    ['#80EFEFEF', 0x80efefef],
    ['80EFEFEF', 0x80efefef],
    // Short CSS forms are expanded by doubling each digit.
    ['#ABC', 0xffaabbcc],
    ['#ABC8', 0x88aabbcc],
    // A 5-character text without "#" gets no alpha prefix.
    ['ABCDE', 0x000abcde],
    // Four characters without "#" take the "fffff" prefix: opaque, two bytes of 0xFF.
    ['ABCD', 0xffffabcd],
    // A "#" standing elsewhere is removed once; seven characters get the opaque prefix.
    ['AB#CDEF', 0xffabcdef],
  ])('%s gives %s', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  it('never throws and always gives a 32-bit colour', () => {
    // Random strings, the empty one included, must come out as an integer from 0 to 0xffffffff. An
    // exception inside the property fails the test as well, which covers the "never throws" half.
    fc.assert(
      fc.property(fc.string(), (text) => {
        const c = colorFromHex(text);
        return Number.isInteger(c) && c >= 0 && c <= 0xffffffff;
      }),
    );
  });

  it('falls back, with a log line, on text that is not a colour and never throws', () => {
    // The second argument is the fallback. It is a colour none of the texts could spell, so
    // getting it back proves that the fallback was taken.
    for (const bad of ['', '#', 'red', '#12 345', '#GGGGGG']) expect(colorFromHex(bad, 0xff112233)).toBe(0xff112233);
    // One record for each of the five texts. The count is exact, so it holds only if the log has
    // no `HexColor` records left from the tests above.
    expect(logRecords().filter((r) => r.name === 'HexColor')).toHaveLength(5);
  });
});

describe('colours to CSS', () => {
  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(argbToCss(0xff0075ff)).toBe('#0075ff');
    // Alpha is the top byte over 255, to three decimals: 0x1f is 31, and 31 / 255 gives 0.122.
    expect(argbToCss(0x1f212529)).toBe('rgba(33, 37, 41, 0.122)');
    expect(withOpacity(0xff1d242b, 0.3)).toBe(0x4d1d242b);
    expect(withOpacity(0xff212529, 0.12)).toBe(0x1f212529);
  });

  it('generates the custom properties from the tokens', () => {
    // The number in a property name is the group's 0-based slot, so `--kv-text-14` is the white of
    // `TextColors` slot 14. For palettes it is the shade, as in `--kv-blue-160`.
    const vars = themeCssVariables();
    expect(vars['--kv-text-14']).toBe('#ffffff');
    expect(vars['--kv-accent-4']).toBe('#ce4040');
    expect(vars['--kv-additional-1']).toBe('#1d242b');
    expect(vars['--kv-button-0']).toBe('500 16px/1.2 var(--kv-font)');
    expect(vars['--kv-shadow-std-0']).toBe('6px 10px 38px 0px rgba(0, 0, 0, 0.102)');
    expect(vars['--kv-blue-160']).toBe('#074fa4');
  });
});

describe('semantic tokens', () => {
  const vars = themeCssVariables();
  // Takes `var(--x)` apart to look up `--x` among the generated properties. A reference of another
  // form is looked up unchanged.
  const defined = (ref: string) => vars[ref.replace(/^var\((.*)\)$/, '$1')];

  it('names only custom properties the stylesheet defines', () => {
    // The reference is passed as the assertion's message, so a failure inside the loop names the
    // token that has no property.
    for (const ref of [...Object.values(tone), ...Object.values(elevation), spaceVar('huge'), radiusVar('field')])
      expect(defined(ref), ref).toBeDefined();
  });

  // The alphas show why rounding matters: 0.5 stored as a byte would be 128 / 255 and would print
  // as 0.502.
  it.each([
    [tone.text, '#212529'],
    [tone.markOff, '#e0e3e6'],
    [tone.groundSunken, '#f1f2f3'],
    // Veils and elevations keep the design's alpha exactly, not an 8-bit rounding of it.
    [tone.scrim, 'rgba(0, 0, 0, 0.5)'],
    [tone.fogStrong, 'rgba(255, 255, 255, 0.6)'],
    [elevation.panel, '0px 0px 8px rgba(0, 0, 0, 0.247)'],
    [elevation.bottomBar, '0px -2px 8px rgba(0, 0, 0, 0.08)'],
    [spaceVar('l'), '16px'],
    [radiusVar('field'), '10px'],
  ])('%s is %s', (ref, value) => {
    expect(defined(ref)).toBe(value);
  });

  it('writes a run-time opacity as given', () => {
    // The opacity goes in as text, so the trailing zeros of "0.100" survive.
    expect(scrimAt((0.2 * 0.5).toFixed(3))).toBe('rgba(0, 0, 0, 0.100)');
  });
});

describe('the light theme', () => {
  it('fills the groups from the palettes, with the white and translucent slots as designed', () => {
    const c = AppTheme.colors();
    expect(c.mainColors.at(1)).toBe(0xff0075ff);
    expect(c.textColors.at(14)).toBe(0xffffffff);
    expect(c.borderColors.at(4)).toBe(0xffffffff);
    expect(c.backgroundColors.at(1)).toBe(0xffffffff);
    expect(c.backgroundColors.at(2)).toBe(0xffffffff);
    expect(c.borderColors.at(3)).toBe(0x1f212529);
    expect(c.accentColors.slots).toHaveLength(20);
    expect(AppTheme.additionalColors().at(0)).toBe(0xff0e161f);
    // Red has no shade 60. `shade` accepts any number, so only this run-time error reports the
    // mistake.
    expect(() => Palettes.red.shade(60)).toThrow();
  });

  it('sets the input borders: enabled radius 10, all others 12', () => {
    // The enabled border's 10 equals `RADIUS.field`, and the 12 of the others equals `RADIUS.l`.
    const d = currentTheme().inputDecoration;
    expect(d.enabledBorder.radius).toBe(10);
    expect(
      [d.disabledBorder, d.focusedBorder, d.errorBorder, d.focusedErrorBorder, d.border].map((b) => b.radius),
    ).toEqual([12, 12, 12, 12, 12]);
    expect(d.focusedBorder.color).toBe(0xff0075ff);
    expect(d.hintStyle).toMatchObject({ fontSize: 16, fontWeight: 500, color: 0xff757d85 });
  });
});

describe('interpolation', () => {
  // Six entries because the `ColorGroup` constructor rejects any other count for `MainColors`.
  const black = new ColorGroup('MainColors', Array(6).fill(0xff000000));
  const white = new ColorGroup('MainColors', Array(6).fill(0xffffffff));

  it('returns the very same extension for another type or none', () => {
    const { colors } = lightDesignSystem();
    // `toBe` asks for the same object: with nothing of its own type to blend with, `lerp` returns
    // its receiver. The last case shows that a matching type gives a new object even when the
    // colours are equal.
    expect(colors.lerp(undefined, 0.5)).toBe(colors);
    expect(colors.lerp(AppTheme.shadows(), 0.5)).toBe(colors);
    expect(colors.lerp(lightDesignSystem().colors, 0.5)).not.toBe(colors);
  });

  it('moves every channel linearly: ends at t = 0 and 1, midway at 0.5', () => {
    expect(ColorGroup.lerp(black, white, 0).slots).toEqual(black.slots);
    expect(ColorGroup.lerp(black, white, 1).slots).toEqual(white.slots);
    // Each channel's midpoint is 127.5 and rounds up to 128, or 0x80; alpha is 255 on both sides
    // and stays there.
    expect(ColorGroup.lerp(black, white, 0.5).slots[5]).toBe(0xff808080);
    const ds = lightDesignSystem().colors;
    // The constructor takes eight groups by position. Only the first is replaced, and the cast
    // tells the compiler that the slice holds the other seven.
    const mixed = ds.lerp(
      new ColorsDesignSystem(
        white,
        ...(ds.groups.slice(1) as [ColorGroup, ColorGroup, ColorGroup, ColorGroup, ColorGroup, ColorGroup, ColorGroup]),
      ),
      1,
    );
    expect(mixed.mainColors.slots).toEqual(white.slots);
  });

  it('scales a shadow present on one side only in from nothing', () => {
    // Both groups have one slot. Its first shadow is the same on both sides, and the second exists
    // only in `two`, so it has no partner.
    const one = new ShadowGroup('StandardShadows', [[{ color: 0xff000000, dx: 0, dy: 4, blur: 10, spread: 0 }]]);
    const two = new ShadowGroup('StandardShadows', [
      [
        { color: 0xff000000, dx: 0, dy: 4, blur: 10, spread: 0 },
        { color: 0xff000000, dx: 2, dy: 8, blur: 20, spread: 0 },
      ],
    ]);
    const mid = ShadowGroup.lerp(one, two, 0.5).at(0);
    expect(mid).toHaveLength(2);
    // Half of dx 2, dy 8 and blur 20, since a shadow found only in the second list is scaled by t.
    expect(mid[1]).toMatchObject({ dx: 1, dy: 4, blur: 10 });
  });
});

describe('enumerations and constants', () => {
  it('gives the string forms and the button sizes', () => {
    expect(enumText('KorvelButtonSize', KorvelButtonSize[3])).toBe('KorvelButtonSize.extraSmall');
    expect(BUTTON_SIZES.large).toEqual({ radius: 16, padX: 50, padY: 20, iconSize: 24 });
  });

  it('keeps the mosquito colours per site and shares pictures', () => {
    expect(mosquitoColorsMsk.get('grey')).toBe('Серый RAL 7016');
    expect(mosquitoColorsPerm.get('grey')).toBe('Антрацит');
    // The key itself must be absent at this site; an entry with an empty label would still count
    // as an offered colour.
    expect(mosquitoColorsPerm.has('constructionColor')).toBe(false);
    expect([...mosquitoColorsMsk.keys()]).toEqual(['white', 'brown', 'grey', 'constructionColor']);
    // Each side reads the getter anew, so the line fails if a picture is rebuilt on every read.
    expect(KorvelImageIcons.checkbox_on).toBe(KorvelImageIcons.checkbox_on);
  });
});
