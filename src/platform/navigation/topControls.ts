/**
 * A page's controls along the top of the screen (its app bar, a floating
 * close button) carry this attribute, so that a snackbar shown at the top
 * starts under them and never covers «Назад» or «Закрыть».
 */
export const TOP_CONTROLS = 'data-top-controls';

/** The props that mark an element as the page's top controls. */
export const topControls = { [TOP_CONTROLS]: '' } as const;

/** Marked controls this low or lower are not at the top (a page that scrolled its bar away, say). */
const TOP_SHARE = 1 / 3;

/** True when something else (a sheet, a dialog's barrier) lies over the control's centre. */
function covered(doc: Document, el: Element, r: DOMRect): boolean {
  if (typeof doc.elementFromPoint !== 'function') return false;
  const hit = doc.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && !el.contains(hit);
}

/**
 * The lowest bottom edge of the top controls drawn now, in viewport pixels,
 * or 0 when there are none. Controls of covered pages are left out (they are
 * not displayed or hidden), and so are controls under a sheet or a dialog:
 * nobody can tap them then, and the snackbar keeps to the top of the screen.
 */
export function topControlsBottom(doc: Document = document): number {
  const view = doc.defaultView;
  const limit = (view?.innerHeight ?? 0) * TOP_SHARE;
  let bottom = 0;
  for (const el of doc.querySelectorAll(`[${TOP_CONTROLS}]`)) {
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.bottom <= 0 || r.top >= limit) continue;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) continue;
    if (covered(doc, el, r)) continue;
    bottom = Math.max(bottom, Math.min(r.bottom, limit));
  }
  return bottom;
}
