/**
 * The sliding panel's sizes, fixed when a panel is made: the header's
 * height, the height it opens to, and the height it rests at when closed.
 */

/** The panel never opens closer than this to the top of the screen. */
export const PANEL_TOP_GAP = 60;
/** How much of a component's own footer peeks out under its header while closed. */
export const FOOTER_PEEK = 50;

export interface PanelHeights {
  /** The header area: the sum of the header views. */
  readonly top: number;
  /** Open: all views, capped at the screen height less the gap. */
  readonly max: number;
  /** Closed: the header, plus a peek of an own footer. */
  readonly collapsed: number;
}

const sum = (heights: readonly number[]): number => heights.reduce((a, h) => a + h, 0);

export function panelHeights(
  header: readonly number[],
  footer: readonly number[],
  hasOwnFooter: boolean,
  screenHeight: number,
): PanelHeights {
  const top = sum(header);
  const total = top + sum(footer);
  const cap = screenHeight - PANEL_TOP_GAP;
  const max = total < cap ? total : cap;
  return { top, max, collapsed: top + (hasOwnFooter ? FOOTER_PEEK : 0) };
}

/** The user-parameter sheet's height by the number of options: a third, 1/1.3 of the screen, or unbounded. */
export function parameterSheetHeight(options: number, screenHeight: number): number | undefined {
  if (options <= 2) return screenHeight / 3;
  if (options <= 7) return screenHeight / 1.3;
  return undefined;
}

/**
 * Where a released drag leaves the panel: a quick flick decides by its
 * direction, a slow release by whether it passed half way.
 */
export function snapOpen(fraction: number, velocityUp: number): boolean {
  const FLING = 0.5; // px per ms
  if (velocityUp > FLING) return true;
  if (velocityUp < -FLING) return false;
  return fraction >= 0.5;
}
