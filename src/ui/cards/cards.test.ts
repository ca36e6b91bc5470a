/*
 * Checks the pure calculations behind the cards with fixed numbers and no rendering: the side,
 * size and corner of a tip, the filling of text templates, and the geometry of the notification
 * pile. The tip cases share one 390 by 844 page and a set of zero insets.
 */
import { describe, expect, it, vi } from 'vitest';
import { fillTemplate, stackCardLayout, stackHeight } from './panels';
import { tipOrigin, tipPlacement } from './tipPlacement';

const page = { x: 0, y: 0, width: 390, height: 844 };
const none = { top: 0, bottom: 0, left: 0, right: 0 };

describe('tip placement', () => {
  // Third row traced: 200 of room on the left beats 390 - 224 = 166 on the right, and 200 - 16
  // gives width 184. Below the icon there is 844 - 324 = 520 against 300 above, hence down.
  it.each([
    ['near the right edge, low', { x: 350, y: 700, width: 24, height: 24 }, 'left', 'up', 240],
    ['near the left edge, high', { x: 16, y: 100, width: 24, height: 24 }, 'right', 'down', 240],
    ['left of the middle, little room right', { x: 200, y: 300, width: 24, height: 24 }, 'left', 'down', 184],
  ] as const)('%s', (_n, icon, side, direction, width) => {
    const p = tipPlacement(page, icon, none);
    expect([p.side, p.direction, p.width]).toEqual([side, direction, width]);
  });

  it('chooses the left side when it has 256 or more even with more room on the right', () => {
    const wide = { x: 0, y: 0, width: 1000, height: 800 };
    // Left has 300 and right 676, yet 300 passes the 256 threshold. In the next case 250 does not,
    // so the larger right side wins.
    expect(tipPlacement(wide, { x: 300, y: 10, width: 24, height: 24 }, none).side).toBe('left');
    expect(tipPlacement(wide, { x: 250, y: 10, width: 24, height: 24 }, none).side).toBe('right');
  });

  it('puts the anchor corner of the tip on the matching corner of the icon', () => {
    // Left and up: x = 100 - 80 = 20 and y = 200 + 20 - 50 = 170, so the bottom right corners
    // meet. Right and down: x = 100 + 20 = 120 and y stays 200.
    const icon = { x: 100, y: 200, width: 20, height: 20 };
    expect(
      tipOrigin({ side: 'left', direction: 'up', width: 80, maxHeight: 0 }, icon, { width: 80, height: 50 }),
    ).toEqual({ x: 20, y: 170 });
    expect(
      tipOrigin({ side: 'right', direction: 'down', width: 80, maxHeight: 0 }, icon, { width: 80, height: 50 }),
    ).toEqual({ x: 120, y: 200 });
  });

  it('subtracts the safe-area insets from the room', () => {
    const p = tipPlacement(page, { x: 350, y: 400, width: 24, height: 24 }, { top: 60, bottom: 0, left: 0, right: 0 });
    expect(p.direction).toBe('down');
  });
});

describe('notification stack', () => {
  it('fills placeholders from the data; a key without a text becomes empty and is logged', () => {
    const missing = vi.fn();
    // The id is present but is the number 7, and only strings count as text, so it is treated as
    // missing.
    expect(fillTemplate('Заказ {{.orderNumber}} №{{.id}} готов', { orderNumber: '123', id: 7 }, missing)).toBe(
      'Заказ 123 № готов',
    );
    expect(missing).toHaveBeenCalledExactlyOnceWith('Ключ id не найден');
  });

  it('five collapsed cards pile up three deep; expanded they form a list 110 apart', () => {
    // Collapsed height counts at most three steps of 10: 100 + 30 = 130. Expanded, five cards take
    // 5 * 110 = 550.
    expect(stackHeight(5, false, 100)).toBe(130);
    expect(stackHeight(5, false, 130)).toBe(160);
    expect(stackHeight(5, true, 100)).toBe(550);
    // From the fourth card on, top falls back to 10, so these cards stay hidden behind the third.
    expect([0, 1, 2, 3, 4].map((i) => stackCardLayout(i, false, 100))).toEqual([
      { inset: 0, top: 0, fill: '#FFFFFF', shadow: true },
      { inset: 10, top: 10, fill: '#F1F2F3', shadow: true },
      { inset: 20, top: 20, fill: '#E0E3E5', shadow: false },
      { inset: 20, top: 10, fill: '#FFFFFF', shadow: false },
      { inset: 20, top: 10, fill: '#FFFFFF', shadow: false },
    ]);
    expect(stackCardLayout(3, true, 100)).toEqual({ inset: 0, top: 330, fill: '#FFFFFF', shadow: true });
  });
});
