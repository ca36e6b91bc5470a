/**
 * Pictures drawn by the screens. The app's own simple drawings stand in for
 * the asset files under the same asset paths; each picture is made at first
 * use and the same instance is shown wherever it is used.
 */
import type { Argb } from './color';
import { lazyPictures as lazy, pictureOf, svg } from './pictures';

export type { AppImage } from './pictures';
export { Logos } from './logos';

/**
 * The same colour as blue 100 in `Palettes`, repeated as CSS text because it is pasted into SVG
 * markup. An SVG shown through an `<img>` can't read the page's custom properties, so
 * `var(--kv-blue-100)` would not resolve inside these drawings. A change to the palette shade has
 * to be repeated here by hand.
 */
const BLUE = '#0075FF';
/**
 * Equals grey 40. The idle `style_card` and `style_mini` drawings use it, and their `_active`
 * twins have the same rectangles in `BLUE`, so switching between the two changes the colour
 * without moving anything.
 */
const GREY = '#BEC2C7';

/**
 * Keys are asset paths and must match the `asset` of a picture spec letter for letter. A path with
 * no entry gets the plain rounded box of `pictureOf`, in the size the spec gives, or 24 by 24 when
 * it gives none. The data URIs in this table are encoded while the module loads; what waits for
 * first use is the `AppImage` object around them. The values are SVG data even under a `.png`
 * path, so a picture's `kind` follows its path and does not describe `src`.
 */
const drawings: Record<string, string> = {
  'assets/image-icons/radio_btn_on.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${BLUE}"/><circle cx="12" cy="12" r="4.5" fill="#fff"/>`,
  ),
  'assets/image-icons/radio_btn_off.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="#fff" stroke="#E0E3E5" stroke-width="1.5"/>`,
  ),
  'assets/image-icons/checkbox_on.svg': svg(
    24,
    24,
    `<rect x="1" y="1" width="22" height="22" rx="7" fill="${BLUE}"/><path d="M6.5 12.2l3.8 3.8 7.3-7.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/image-icons/checkbox_off.svg': svg(
    24,
    24,
    `<rect x="1.5" y="1.5" width="21" height="21" rx="7" fill="#fff" stroke="${GREY}"/>`,
  ),
  'assets/image-icons/discount.svg': svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#CE4040"/><path d="M6.5 13.5l7-7" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="7" cy="7" r="1.4" fill="#fff"/><circle cx="13" cy="13" r="1.4" fill="#fff"/>`,
  ),
  'assets/image-icons/vertical_impost.svg': svg(
    38,
    38,
    `<rect x="3" y="3" width="32" height="32" rx="4" fill="none" stroke="${BLUE}" stroke-width="2"/><path d="M19 3v32" stroke="${BLUE}" stroke-width="2"/>`,
  ),
  'assets/image-icons/horizontal_impost.svg': svg(
    38,
    38,
    `<rect x="3" y="3" width="32" height="32" rx="4" fill="none" stroke="${BLUE}" stroke-width="2"/><path d="M3 19h32" stroke="${BLUE}" stroke-width="2"/>`,
  ),
  'assets/images/vertical_impost_align.svg': svg(
    40,
    40,
    `<rect x="2" y="2" width="36" height="36" fill="none" stroke="#212529" stroke-width="2"/><path d="M14 2v36M26 2v36" stroke="#212529" stroke-width="2"/>`,
  ),
  'assets/images/horizontal_impost_align.svg': svg(
    40,
    40,
    `<rect x="2" y="2" width="36" height="36" fill="none" stroke="#212529" stroke-width="2"/><path d="M2 14h36M2 26h36" stroke="#212529" stroke-width="2"/>`,
  ),
  'assets/image-icons/xls.svg': svg(
    16,
    16,
    `<rect x="1" y="1" width="14" height="14" rx="3" fill="#2A995D"/><path d="M5 5l6 6M11 5l-6 6" stroke="#fff" stroke-width="1.5"/>`,
  ),
  'assets/image-icons/lightbulb_warn.svg': svg(
    24,
    24,
    `<circle cx="12" cy="10" r="7" fill="#FBB605"/><rect x="9" y="17" width="6" height="4" rx="1" fill="#DDA003"/>`,
  ),
  'assets/image-icons/lightbulb_error.svg': svg(
    24,
    24,
    `<circle cx="12" cy="10" r="7" fill="#CE4040"/><rect x="9" y="17" width="6" height="4" rx="1" fill="#A43030"/>`,
  ),
  'assets/image-icons/style_card.svg': svg(
    38,
    38,
    `<rect x="6" y="6" width="26" height="11" rx="3" fill="${GREY}"/><rect x="6" y="21" width="26" height="11" rx="3" fill="${GREY}"/>`,
  ),
  'assets/image-icons/style_card_active.svg': svg(
    38,
    38,
    `<rect x="6" y="6" width="26" height="11" rx="3" fill="${BLUE}"/><rect x="6" y="21" width="26" height="11" rx="3" fill="${BLUE}"/>`,
  ),
  'assets/image-icons/style_mini.svg': svg(
    38,
    38,
    `<rect x="6" y="7" width="26" height="5" rx="2" fill="${GREY}"/><rect x="6" y="16" width="26" height="5" rx="2" fill="${GREY}"/><rect x="6" y="25" width="26" height="5" rx="2" fill="${GREY}"/>`,
  ),
  'assets/image-icons/style_mini_active.svg': svg(
    38,
    38,
    `<rect x="6" y="7" width="26" height="5" rx="2" fill="${BLUE}"/><rect x="6" y="16" width="26" height="5" rx="2" fill="${BLUE}"/><rect x="6" y="25" width="26" height="5" rx="2" fill="${BLUE}"/>`,
  ),
  'assets/image-icons/kalvo.svg': svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#5928E5"/><path d="M7 5v10M7 10l6-5M7 10l6 5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  // A phone with an arrow up: the app is to be updated.
  'assets/images/updateVersionIcon.png': svg(
    100,
    80,
    `<circle cx="50" cy="40" r="38" fill="#E5F1FF"/><rect x="35" y="10" width="30" height="58" rx="6" fill="#fff" stroke="${BLUE}" stroke-width="3"/><path d="M45 15h10" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/><path d="M50 54V29M40.5 38.5L50 29l9.5 9.5" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><circle cx="18" cy="22" r="3" fill="#FBB605"/><circle cx="83" cy="17" r="2.5" fill="#3ABF7C"/><circle cx="86" cy="60" r="3" fill="${BLUE}"/>`,
  ),
  // Two open hands holding a heart: the farewell page after an account's removal.
  'assets/images/hands_heart.png': svg(
    64,
    64,
    `<path d="M32 30c-6-5-14-9-14-16a7 7 0 0 1 14-2 7 7 0 0 1 14 2c0 7-8 11-14 16z" fill="#F05A5A"/><path d="M4 38c6 0 10 2 14 6l8 6c2 2 1 5-2 5H16l-12-5z" fill="#FFC9A3" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/><path d="M60 38c-6 0-10 2-14 6l-8 6c-2 2-1 5 2 5h8l12-5z" fill="#FFC9A3" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'assets/images/pay_methods.svg': svg(
    252,
    80,
    `<rect width="252" height="80" rx="12" fill="#F1F2F3"/><text x="20" y="48" font-family="Arial" font-size="20" fill="#3A424A">МИР · VISA · СБП</text>`,
  ),
};

/**
 * Each call of `picture` returns a function with a cache of its own. Sharing is therefore per
 * table entry and not per asset: two entries naming one path, such as `horizontal_impost_align`
 * and its `_blue` form, give two objects with an equal `src`.
 */
const picture = pictureOf(drawings);

/**
 * Returns the maker function that `lazy` expects, not the picture. The size matches the 24 by 24
 * view box of the drawings it is used for, so they show at their natural scale.
 */
const icon24 = (asset: string) => picture({ asset, kind: 'svg', width: 24, height: 24 });
/**
 * The same for the 38 by 38 drawings: the list-style switches and the two imposts.
 */
const icon38 = (asset: string) => picture({ asset, kind: 'svg', width: 38, height: 38 });

/**
 * `lazy` turns every function in this table into a getter, so `KorvelImageIcons.checkbox_on` is
 * read without a call and gives the same frozen object each time. Spreading the object or taking
 * its values reads all the getters and so makes all the pictures at once. `tint` is only carried
 * along: the blue align picture has the same dark drawing in `src`, and the view has to apply the
 * colour. The align pictures give no width or height, so their size must also come from the view.
 * The loader's divisions come to 289 by 74.
 */
export const KorvelImageIcons = lazy({
  updateAppImage: picture({ asset: 'assets/images/updateVersionIcon.png', kind: 'png', width: 100, height: 80 }),
  horizontal_impost_align_blue: picture({
    asset: 'assets/images/horizontal_impost_align.svg',
    kind: 'svg',
    fit: 'fill',
    tint: BLUE,
  }),
  horizontal_impost_align: picture({ asset: 'assets/images/horizontal_impost_align.svg', kind: 'svg', fit: 'fill' }),
  vertical_impost_align: picture({ asset: 'assets/images/vertical_impost_align.svg', kind: 'svg', fit: 'fill' }),
  lightbulb_warn: icon24('assets/image-icons/lightbulb_warn.svg'),
  lightbulb_error: icon24('assets/image-icons/lightbulb_error.svg'),
  list_card: icon38('assets/image-icons/style_card.svg'),
  list_card_active: icon38('assets/image-icons/style_card_active.svg'),
  list_mini: icon38('assets/image-icons/style_mini.svg'),
  list_mini_active: icon38('assets/image-icons/style_mini_active.svg'),
  radioButtonOff: icon24('assets/image-icons/radio_btn_off.svg'),
  radioButtonOn: icon24('assets/image-icons/radio_btn_on.svg'),
  payments: picture({ asset: 'assets/images/pay_methods.svg', kind: 'svg', width: 252, height: 80 }),
  loader: picture({ asset: 'assets/images/loader.gif', kind: 'gif', width: 867 / 3, height: 222 / 3, fit: 'contain' }),
  kalvo: picture({ asset: 'assets/image-icons/kalvo.svg', kind: 'svg', width: 20, height: 20 }),
  vertical_impost: icon38('assets/image-icons/vertical_impost.svg'),
  horizontal_impost: icon38('assets/image-icons/horizontal_impost.svg'),
  checkbox_on: icon24('assets/image-icons/checkbox_on.svg'),
  checkbox_off: icon24('assets/image-icons/checkbox_off.svg'),
  xls: picture({ asset: 'assets/image-icons/xls.svg', kind: 'svg', width: 16, height: 16 }),
  hands_heart: picture({ asset: 'assets/images/hands_heart.png', kind: 'png', width: 64, height: 64, fit: 'contain' }),
  discount: picture({ asset: 'assets/image-icons/discount.svg', kind: 'svg', width: 20, height: 20 }),
});

/** Colour keys a mosquito net can take, per production site, in display order. */
export const mosquitoColorsMsk: ReadonlyMap<string, string> = new Map([
  ['white', 'Белый'],
  ['brown', 'Коричневый'],
  ['grey', 'Серый RAL 7016'],
  ['constructionColor', 'В цвет конструкции'],
]);

/**
 * Keys are shared between the sites but labels are not: `grey` reads "Антрацит" here and "Серый
 * RAL 7016" in the other map, so a label must be looked up in the map of the site concerned. There
 * is no `constructionColor` here, and asking for it gives undefined. A `Map` iterates in insertion
 * order, so the order of these rows is the display order.
 */
export const mosquitoColorsPerm: ReadonlyMap<string, string> = new Map([
  ['white', 'Белый'],
  ['brown', 'Коричневый'],
  ['grey', 'Антрацит'],
]);

/** The swatch drawn beside each net colour (the same keys at both sites). */
export const mosquitoSwatches: ReadonlyMap<string, Argb> = new Map([
  ['white', 0xffffffff],
  ['brown', 0xff66321c],
  ['grey', 0xff4c4f54],
]);
/** "В цвет конструкции" without an outside lamination is white; a key the table lacks is black. */
export const MOSQUITO_PLAIN_SWATCH: Argb = 0xffffffff;
/**
 * `constructionColor` has no row in `mosquitoSwatches` either, so a plain lookup can't tell it
 * from an unknown key. It has to be handled before falling back to this value, or a net in the
 * construction's colour would be drawn black.
 */
export const MOSQUITO_UNKNOWN_SWATCH: Argb = 0xff000000;
