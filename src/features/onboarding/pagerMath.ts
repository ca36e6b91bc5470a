/**
 * The onboarding pager's arithmetic: the arrows' opacities from the scroll
 * offset, the tap's target page and the curves of its animations.
 */

/**
 * The left arrow fades in while the first page moves out. `width` is
 * undefined until every video is ready.
 */
export function leftOpacity(pages: number, width: number | undefined, x: number): number {
  if (pages <= 1 || width === undefined || width <= 0 || x <= 0) return 0;
  if (x >= width) return 1;
  return x / width;
}

/** The right arrow fades out while the last page moves in. */
export function rightOpacity(pages: number, width: number | undefined, x: number): number {
  if (pages < 2 || width === undefined || width <= 0) return 0;
  if (x <= width * (pages - 2)) return 1;
  if (x >= width * (pages - 1)) return 0;
  const o = Math.abs(1 - (x % width) / width);
  return o === 0 ? 0 : o;
}

/** A tap in the left third goes back, elsewhere on; never past either end. */
export function tapTarget(page: number, pages: number, tapX: number, screenWidth: number): number {
  const target = tapX <= screenWidth / 3 ? page - 1 : page + 1;
  return Math.max(0, Math.min(pages - 1, target));
}

/** The arrows' pulse: 0 at both ends, 1 halfway. */
export const CustomEaseInOutCurve = {
  transform: (t: number): number => 0.5 * (1 - Math.cos(2 * Math.PI * t)),
};

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export const TAP_PAGE_MS = 450;
