/** Where an information tip opens, from the room around its icon. */

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface TipPlacement {
  readonly side: 'left' | 'right';
  readonly direction: 'up' | 'down';
  /** At most 240: the chosen horizontal room minus 16. */
  readonly width: number;
  readonly maxHeight: number;
}

export const TIP_MAX_WIDTH = 240;
const LEFT_ROOM_ENOUGH = 256;

/**
 * The tip goes left of the icon when there is at least as much room on the
 * left as on the right (or 256 or more), and grows upwards when there is
 * at least as much room above as below.
 */
export function tipPlacement(page: Box, icon: Box, safe: SafeInsets): TipPlacement {
  const above = Math.abs(icon.y - page.y) - safe.top;
  const below = Math.abs(page.y + page.height - (icon.y + icon.height)) - safe.bottom;
  const left = Math.abs(icon.x - page.x) - safe.left;
  const right = Math.abs(page.x + page.width - (icon.x + icon.width)) - safe.right;
  const side = left >= right || left >= LEFT_ROOM_ENOUGH ? 'left' : 'right';
  const direction = above >= below ? 'up' : 'down';
  const room = side === 'left' ? left : right;
  return {
    side,
    direction,
    width: Math.max(0, Math.min(TIP_MAX_WIDTH, room - 16)),
    maxHeight: Math.max(0, direction === 'up' ? above : below),
  };
}

/** The tip's top-left corner: its anchor corner put on the matching corner of the icon. */
export function tipOrigin(
  p: TipPlacement,
  icon: Box,
  tip: { width: number; height: number },
): { x: number; y: number } {
  const x = p.side === 'left' ? icon.x - tip.width : icon.x + icon.width;
  const y = p.direction === 'up' ? icon.y + icon.height - tip.height : icon.y;
  return { x, y };
}

/** The CSS transform origin: the tip's anchor corner. */
export const tipTransformOrigin = (p: TipPlacement): string =>
  `${p.direction === 'up' ? 'bottom' : 'top'} ${p.side === 'left' ? 'right' : 'left'}`;
