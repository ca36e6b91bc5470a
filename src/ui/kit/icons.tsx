/*
 * Turns a numeric icon code into an inline SVG drawing. A name table gives the codes, a second
 * table maps codes to functions that return the shapes, and the icon component hands that second
 * table to `GlyphSvg`, which looks the code up and calls the function inside a 24 by 24 view box.
 * The drawings shared with the form are spread in from `formGlyphs`, so both sets draw them from
 * one source. No state is kept: the tables are built when the module loads, the shapes when an
 * icon renders. The sign-out arrow and the radio mark have no code and draw their own svg.
 */
import type { ReactElement } from 'react';
import { CUT_OUT, FORM_GLYPHS, FormIcons, GlyphSvg, stroke, type KorvelIconProps } from './formGlyphs';

export { Spinner } from './formGlyphs';
export type { KorvelIconProps } from './formGlyphs';

/**
 * The app's icon set, named by the code points of its icon font. The glyphs
 * are our own line drawings on a 24 unit grid, drawn in `currentColor`.
 */
export const KorvelIcons = {
  chevronDown: 59397,
  /** The way back to a list (the sheets' "Вернуться к списку"). */
  toList: 59403,
  back: 59408,
  bell: 59409,
  location: 59415,
  basket: 59421,
  check: 59425,
  chevronRight: 59427,
  crossSmall: 59428,
  cross: FormIcons.cross,
  filter: 59453,
  points: 59456,
  arrowRight: 59484,
  plus: 59496,
  info: 59499,
  search: 59502,
  warning: FormIcons.warning,
  calendar: 0xe81b,
  chat: 0xe81f,
  homeOutline: 0xe844,
  homeFilled: 0xe845,
  more: 0xe85a,
  ordersFilled: 0xe860,
  ordersOutline: 0xe870,
  person: 0xe87d,
  /** Also the error mark of the input fields. */
  serverError: FormIcons.serverError,
  connectionLost: FormIcons.connectionLost,
  textHidden: FormIcons.textHidden,
  textShown: FormIcons.textShown,
  /** 0xE84B: the information mark; the fields draw it red as their error mark. */
  errorFilled: FormIcons.errorFilled,
  minus: 59479,
  dash: 59399,
  pile: 59441,
  /** The filling tile's way into the glass-unit constructor. */
  pencil: 59492,
  // The designer's tabs and overlay controls.
  builder: 0xe828,
  materials: 0xe873,
  services: 0xe872,
  calculation: 0xe818,
  recalc: 0xe85e,
  production: 0xe86d,
  service: 0xe813,
  undo: 0xe876,
  redo: 0xe86c,
  bulb: 0xe84d,
  refresh: 0xe822,
  menuDots: 0xe82f,
  /** The bin of the delete actions. */
  delete: 0xe875,
  list: 59813,
  upload: 0xe8a6,
  // The staff screens: an affiliate office and an employee.
  affiliate: 0xe815,
  employee: 0xe87a,
  /** The map mark at the end of the delivery address field. */
  mapMark: 59433,
  /** The pin before a chosen address (its plate). */
  addressPin: 59483,
  /** The balance operations: the CSV download, a top-up, a write-off, and the payment outcomes. */
  download: 0xe833,
  topUp: 0xe848,
  writeOff: 0xe82b,
  paymentSuccess: 0xe889,
  paymentFailure: 0xe88a,
  // The delivery settings sheet: a saved contact, the notices' mark and a warehouse.
  contact: 59515,
  notice: 59465,
  warehouse: 59812,
  // The reclamation screens: success, mail, phone, a person without a photo, a star.
  success: 59424,
  mail: 59476,
  phone: 59494,
  personPlaceholder: 59518,
  star: 59533,
  /** The calendar's mark of a moved date. */
  dateMoved: 59466,
  // The kinds of an order's delivery: a delivery, a pick-up and a mounting.
  truck: 0xe81c,
  pickupBox: 0xe82a,
  mounting: 0xe859,
} as const;

/**
 * Keyed by number, not by name: a later entry with the same code replaces an earlier one, form
 * glyphs included. The codes above mix hex and decimal, so convert before picking a new one:
 * `truck` is 0xe81c, which is 59420, right beside `basket` at 59421. The record type does not
 * demand an entry per name, so a name added without a drawing still compiles and renders the empty
 * ring.
 */
const GLYPHS: Record<number, () => ReactElement> = {
  ...FORM_GLYPHS,
  // The cab's outline is open on its left: it starts at (13.5, 9.5) and ends at (13.5, 15.5), both
  // on the box's right edge, which closes it. If that edge moves, the cab has to move with it.
  [KorvelIcons.truck]: () => (
    <>
      {stroke('M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7')}
      <circle cx={6.5} cy={17.5} r={1.8} fill="none" stroke="currentColor" strokeWidth={2} />
      <circle cx={16.5} cy={17.5} r={1.8} fill="none" stroke="currentColor" strokeWidth={2} />
    </>
  ),
  [KorvelIcons.pickupBox]: () => stroke('M4 8l8-4 8 4v9l-8 4-8-4zM4 8l8 4 8-4M12 12v9'),
  [KorvelIcons.mounting]: () => stroke('M14.5 4.5l5 5-2 2-5-5zM12.5 8.5L4 17l3 3 8.5-8.5'),
  [KorvelIcons.dateMoved]: () => (
    <>
      {stroke('M4 6.5h16v13H4zM4 10.5h16M8.5 4v4M15.5 4v4')}
      {stroke('M9 15h6M13 13l2 2-2 2')}
    </>
  ),
  // The shoulders are an exact half circle: the arc spans 14 units, from x 5 to 19, with radius 7,
  // so it peaks at y 20 - 7 = 13. Were the radius less than half the span, SVG would scale it up
  // to fit, so change the two together. `person` and `employee` are built the same way in other
  // sizes.
  [KorvelIcons.contact]: () => (
    <>
      <circle cx={12} cy={8.5} r={3.5} fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M5 20a7 7 0 0 1 14 0')}
    </>
  ),
  [KorvelIcons.notice]: () => (
    <>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={1.6} />
      {stroke('M12 11.5v5')}
      <circle cx={12} cy={8} r={1.1} fill="currentColor" />
    </>
  ),
  [KorvelIcons.warehouse]: () => stroke('M3 10l9-6 9 6v10H3zM7 20v-6h10v6M7 17h10'),
  [KorvelIcons.chevronDown]: () => stroke('M6 9l6 6 6-6'),
  [KorvelIcons.toList]: () => stroke('M11 6h9M11 12h9M11 18h9M7 9l-3 3 3 3'),
  [KorvelIcons.back]: () => stroke('M15 4l-8 8 8 8'),
  [KorvelIcons.bell]: () => (
    <>
      {stroke('M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z')}
      {stroke('M10 21h4')}
    </>
  ),
  [KorvelIcons.location]: () => (
    <>
      {stroke('M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z')}
      <circle cx={12} cy={10} r={2.2} fill="currentColor" />
    </>
  ),
  [KorvelIcons.basket]: () => stroke('M4 8h16l-1.6 11H5.6zM9 8V6a3 3 0 0 1 6 0v2'),
  [KorvelIcons.check]: () => stroke('M5 12.5l4.5 4.5L19 7.5'),
  [KorvelIcons.chevronRight]: () => stroke('M9 6l6 6-6 6'),
  [KorvelIcons.crossSmall]: () => stroke('M7 7l10 10M17 7L7 17'),
  [KorvelIcons.filter]: () => stroke('M4 6h16M7 12h10M10 18h4'),
  [KorvelIcons.points]: () => (
    <>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M9 16V8h4a2.5 2.5 0 0 1 0 5H9')}
    </>
  ),
  [KorvelIcons.arrowRight]: () => stroke('M5 12h14M13 6l6 6-6 6'),
  [KorvelIcons.plus]: () => stroke('M12 5v14M5 12h14'),
  [KorvelIcons.info]: () => (
    <>
      <circle cx={12} cy={12} r={9.5} fill="none" stroke="currentColor" strokeWidth={1.6} />
      {stroke('M12 11v6')}
      <circle cx={12} cy={7.5} r={1.2} fill="currentColor" />
    </>
  ),
  // The handle starts at (16, 16), about 7.07 from the lens centre, while the ring's outer edge is
  // at 6 + 1 = 7. The round cap reaches one unit back and joins the two.
  [KorvelIcons.search]: () => (
    <>
      <circle cx={11} cy={11} r={6} fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M16 16l4 4')}
    </>
  ),
  [KorvelIcons.calendar]: () => (
    <>
      {stroke('M4 6.5h16V20H4zM4 10.5h16M8 4v4M16 4v4')}
      <rect x={7} y={13} width={3} height={3} rx={0.6} fill="currentColor" />
    </>
  ),
  [KorvelIcons.chat]: () => stroke('M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5'),
  [KorvelIcons.homeOutline]: () => stroke('M4 10.5L12 4l8 6.5V20h-5v-6H9v6H4z'),
  // A plain path, because `stroke` sets no fill. Its sides lie at 3.3 and 20.7 and its base at 21,
  // close to the outer edge of `homeOutline`, whose 2-unit line around 4 to 20 covers 3 to 21;
  // swapping the two barely changes the icon's size.
  [KorvelIcons.homeFilled]: () => <path d="M3.3 10.2L12 3l8.7 7.2V21h-6.2v-6.5h-5V21H3.3z" fill="currentColor" />,
  [KorvelIcons.more]: () => (
    <>
      <circle cx={5.5} cy={12} r={1.8} fill="currentColor" />
      <circle cx={12} cy={12} r={1.8} fill="currentColor" />
      <circle cx={18.5} cy={12} r={1.8} fill="currentColor" />
    </>
  ),
  // The text lines must come after the page, since SVG paints in document order and the page would
  // cover them. They are painted in `CUT_OUT`, not cut through, so they keep that colour on any
  // background.
  [KorvelIcons.ordersFilled]: () => (
    <>
      <path d="M5 3h10l4 4v14H5z" fill="currentColor" />
      <path d="M8 11h8M8 14.5h8M8 18h5" stroke={CUT_OUT} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  [KorvelIcons.ordersOutline]: () => stroke('M5 3h10l4 4v14H5zM15 3v4h4M8 11h8M8 14.5h8M8 18h5'),
  [KorvelIcons.person]: () => (
    <>
      <circle cx={12} cy={8} r={4} fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M4.5 20.5a7.5 7.5 0 0 1 15 0')}
    </>
  ),
  [KorvelIcons.minus]: () => stroke('M5 12h14'),
  [KorvelIcons.dash]: () => stroke('M7 12h10'),
  [KorvelIcons.pile]: () => stroke('M6 8h12M8 12h8M10 16h4'),
  [KorvelIcons.pencil]: () => stroke('M4 20l4-1 11-11-3-3L5 16zM14 7l3 3'),
  [KorvelIcons.builder]: () => stroke('M4 4h16v16H4zM12 4v16M4 12h8'),
  [KorvelIcons.materials]: () => stroke('M12 3l8 4.5v9L12 21l-8-4.5v-9zM4 7.5l8 4.5 8-4.5M12 12v9'),
  [KorvelIcons.services]: () =>
    stroke('M14.5 5.5a4 4 0 0 0-5 5L4 16l4 4 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5z'),
  // A step of .01 with round caps draws a dot as wide as the line, here the key at (15, 11). A
  // subpath with no length at all may draw nothing. `list` and `affiliate` make their dots the
  // same way.
  [KorvelIcons.calculation]: () =>
    stroke('M6 3h12v18H6zM9 7h6M9 11h1M12 11h1M15 11h.01M9 14h1M12 14h1M15 14v3M9 17h1M12 17h1'),
  [KorvelIcons.recalc]: () => stroke('M19 8a8 8 0 1 0 1 5M19 3v5h-5'),
  [KorvelIcons.production]: () => stroke('M3 20V10l5 3V10l5 3V6h4l1 14zM3 20h18'),
  [KorvelIcons.service]: () => stroke('M4 20h16M6 16l6-10 6 10zM12 3v3'),
  [KorvelIcons.undo]: () => stroke('M9 7L4 12l5 5M4 12h10a6 6 0 0 1 0 12'),
  [KorvelIcons.redo]: () => stroke('M15 7l5 5-5 5M20 12H10a6 6 0 0 0 0 12'),
  [KorvelIcons.bulb]: () => stroke('M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z'),
  [KorvelIcons.refresh]: () => stroke('M20 11a8 8 0 0 0-14.5-4.5M4 4v4h4M4 13a8 8 0 0 0 14.5 4.5M20 20v-4h-4'),
  [KorvelIcons.delete]: () => stroke('M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5'),
  [KorvelIcons.list]: () => stroke('M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01'),
  [KorvelIcons.upload]: () => stroke('M12 15V4M7.5 8.5L12 4l4.5 4.5M5 14v5h14v-5'),
  // Shares its tray and shaft with `upload`; the head sits at the other end, its tip at (12, 15)
  // instead of (12, 4).
  [KorvelIcons.download]: () => stroke('M12 4v11M7.5 10.5L12 15l4.5-4.5M5 14v5h14v-5'),
  [KorvelIcons.topUp]: () => stroke('M4 7h16v11H4zM4 11h16M12 13.5v3M10.5 15h3'),
  // The card of `topUp` with the plus's upright left out, which leaves a minus. A change to the
  // card belongs in both.
  [KorvelIcons.writeOff]: () => stroke('M4 7h16v11H4zM4 11h16M10.5 15h3'),
  [KorvelIcons.paymentSuccess]: () => (
    <>
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={CUT_OUT} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  [KorvelIcons.paymentFailure]: () => (
    <>
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke={CUT_OUT} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  [KorvelIcons.menuDots]: () => (
    <>
      <circle cx={6} cy={6} r={2} fill="currentColor" />
      <circle cx={18} cy={6} r={2} fill="currentColor" />
      <circle cx={6} cy={18} r={2} fill="currentColor" />
      <circle cx={18} cy={18} r={2} fill="currentColor" />
    </>
  ),
  [KorvelIcons.affiliate]: () =>
    stroke('M4 20.5h16M6 20.5V8l6-4 6 4v12.5M10 20.5v-4h4v4M9.5 10.5h.01M14.5 10.5h.01M9.5 13.5h.01M14.5 13.5h.01'),
  [KorvelIcons.employee]: () => (
    <>
      <circle cx={12} cy={9} r={3.5} fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M5.5 19.5a6.5 6.5 0 0 1 13 0')}
    </>
  ),
  // The folds repeat corners of the outline: x 9 runs from 4 to 18 and x 15 from 6 to 20. Moving
  // one of those corners means editing both paths.
  [KorvelIcons.mapMark]: () => (
    <>
      {stroke('M9 4L3.5 6v14L9 18l6 2 5.5-2V4L15 6z')}
      {stroke('M9 4v14M15 6v14')}
    </>
  ),
  [KorvelIcons.success]: () => (
    <>
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke={CUT_OUT}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  [KorvelIcons.mail]: () => (
    <>
      {stroke('M4 6h16v12H4z')}
      {stroke('M4 7l8 6 8-6')}
    </>
  ),
  [KorvelIcons.phone]: () =>
    stroke(
      'M6.5 3.5l3 .5 1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5.5 3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
    ),
  [KorvelIcons.personPlaceholder]: () => (
    <>
      <circle cx={12} cy={8.5} r={4} fill="currentColor" />
      <path d="M4 20.5c.8-4 4-6 8-6s7.2 2 8 6z" fill="currentColor" />
    </>
  ),
  [KorvelIcons.star]: () => (
    <path d="M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z" fill="currentColor" />
  ),
  // The hole is a disc of `CUT_OUT` painted over the pin, centred like the pin's round top on (12,
  // 9.5). In `location` the dot takes the icon's own colour instead.
  [KorvelIcons.addressPin]: () => (
    <>
      <path d="M12 2.5a7 7 0 0 0-7 7c0 5.3 7 12 7 12s7-6.7 7-12a7 7 0 0 0-7-7z" fill="currentColor" />
      <circle cx={12} cy={9.5} r={2.6} fill={CUT_OUT} />
    </>
  ),
};

/** One glyph; an unknown code point draws an empty ring so a gap never hides a fault. */
export function KorvelIcon(props: KorvelIconProps) {
  // With a non-empty `label` the svg is announced as an image; without one it is hidden from
  // assistive technology, so an icon-only control needs its name from the label or from the
  // control itself.
  return <GlyphSvg glyphs={GLYPHS} {...props} />;
}

/** The sign-out arrow leaving a door; the icon font has no code point for it. */
export function SignOutIcon({ size = 20 }: { size?: number }) {
  // Hidden from assistive technology and without a label prop, so the control around it has to
  // carry the name. The colour is inherited from the surrounding text. At the default size the
  // 2-unit line comes out at 2 × 20 / 24, about 1.67 px.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {stroke('M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9')}
    </svg>
  );
}

/** Toolkit look-alikes used by a few legacy parts. */
export function RadioGlyph({ checked, color, size = 24 }: { checked: boolean; color: string; size?: number }) {
  // Only a picture of the state: it handles no input and is hidden from assistive technology, so
  // the caller supplies the radio semantics. `color` is set as the CSS colour that both circles
  // read through `currentColor`. The ring's inner edge is at 9 - 1 = 8 and the dot ends at 5,
  // leaving a gap of 3 units.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color, flex: 'none' }}>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      {checked ? <circle cx={12} cy={12} r={5} fill="currentColor" /> : null}
    </svg>
  );
}
