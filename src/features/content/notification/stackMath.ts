/**
 * The numbers of a stack of notification cards, as pure functions of the
 * run's value t (0 closed, 1 open) and its direction. The view writes them
 * into the cards' styles on each frame; nothing here touches the DOM.
 */

export type StackDirection = 'opening' | 'closing';

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

export const easeOutQuad = (t: number): number => 1 - (1 - t) * (1 - t);
export const easeInQuad = (t: number): number => t * t;

/** A run of 400 ms and 15 ms per card, kept within 400..1000 ms, the same both ways. */
export const stackDuration = (count: number): number => clamp(400 + 15 * count, 400, 1000);

/** The value of the stack itself: ease-out when opening, ease-in when closing. */
export function stackValue(t: number, direction: StackDirection): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return direction === 'opening' ? easeOutQuad(t) : easeInQuad(t);
}

/**
 * The part of the run one card moves in: when opening from max(step − k, 0)
 * to min(step × (k + 1), 1); when closing from 0 (the first seven cards) or
 * 1 (the cards behind them) to 1.
 */
export function cardInterval(index: number, step: number, direction: StackDirection): readonly [number, number] {
  if (direction === 'opening') return [Math.max(step - index, 0), Math.min(step * (index + 1), 1)];
  return [index <= 6 ? 0 : 1, 1];
}

/**
 * A card's own value. At the run's two ends every card stands where the run
 * does; an interval of no length jumps once the run has passed it.
 */
export function cardValue(t: number, index: number, step: number, direction: StackDirection): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [begin, end] = cardInterval(index, step, direction);
  if (end <= begin) return t > begin ? 1 : 0;
  const local = clamp((t - begin) / (end - begin), 0, 1);
  if (local === 0 || local === 1) return local;
  return direction === 'opening' ? easeOutQuad(local) : easeInQuad(local);
}

/** The gap under the last card: min(n − 1, 2) × 8 px closed, 16 px open. */
export const bottomSpacer = (count: number, s: number): number => Math.min(count - 1, 2) * 8 * (1 - s) + 16 * s;

/** The gap between two cards: none closed, 8 px open. */
export const cardGap = (s: number): number => 8 * s;

/** A card's height from its content's: at least 100 px; the back cards at most 100 + 900 × s. */
export function cardHeight(content: number, index: number, s: number): number {
  const h = Math.max(content, 100);
  return index === 0 ? h : Math.min(h, 100 + 900 * s);
}

/** What a card occupies in the column: the first its full height, the others that times their value. */
export const cardSlot = (height: number, index: number, a: number): number => (index === 0 ? height : a * height);

/**
 * A card's transform about its bottom centre: scaled by (1 + sk) / 2 and
 * moved down tk / 2 px, so a closed stack shows the second card 8 px below
 * the first at 0.95 and the third 16 px below at 0.9.
 */
export function cardTransform(index: number, a: number): { readonly scale: number; readonly dy: number } {
  const sk = clamp(1 - 0.1 * index * (1 - a), 0.8, 1);
  const tk = clamp(16 * index * (1 - a), 0, 32);
  return { scale: (1 + sk) / 2, dy: tk / 2 };
}

/** Cards at these positions carry the resting shadow; those further back none. */
export const hasBaseShadow = (index: number): boolean => index <= 2;
