/** The text scale range the app renders at, whatever the system asks for. */
export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.1;
const BASE_FONT_PX = 16;

export function clampTextScale(systemFactor: number): number {
  if (!Number.isFinite(systemFactor)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, systemFactor));
}

/**
 * The browser's user font size is the system text scale: the root font
 * size is set to that scale clamped, so every rem-sized text follows it.
 */
export function applyTextScale(root: HTMLElement = document.documentElement): number {
  root.style.fontSize = '';
  const systemPx = Number.parseFloat(getComputedStyle(root).fontSize);
  const factor = clampTextScale((Number.isFinite(systemPx) ? systemPx : BASE_FONT_PX) / BASE_FONT_PX);
  root.style.fontSize = `${BASE_FONT_PX * factor}px`;
  return factor;
}
