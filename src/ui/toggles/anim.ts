import { useEffect, useRef, useState } from 'react';

/** An easing curve over 0..1. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  easeOutQuad: (t: number) => 1 - (1 - t) * (1 - t),
  easeOutQuart: (t: number) => 1 - (1 - t) ** 4,
  easeInQuart: (t: number) => t ** 4,
  easeInOutQuad: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  easeInCirc: (t: number) => 1 - Math.sqrt(1 - t * t),
  easeOutBack: (t: number) => {
    const c1 = 1.70158;
    const c3 = c1 + 1;
    return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
  },
} satisfies Record<string, Curve>;

const frame = (cb: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => cb())
    : (setTimeout(cb, 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * An animation controller's value between 0 and 1 that runs towards `target`
 * over `durationMs` (scaled by the distance left, as a controller that is
 * reversed half-way does). The first value is the target itself, so the
 * first look is never animated. `forward` shapes a run towards 1, `reverse`
 * a run towards 0; the raw linear value drives them.
 */
export function useAnimatedValue(
  target: 0 | 1,
  durationMs: number,
  forward: Curve = Curves.linear,
  reverse: Curve = forward,
): number {
  const [raw, setRaw] = useState<number>(target);
  const rawRef = useRef<number>(target);
  useEffect(() => {
    const from = rawRef.current;
    if (from === target) return;
    const span = Math.abs(target - from) * durationMs;
    const start = performance.now();
    let id = 0;
    // The frame's own timestamp may run on another clock (test DOMs): read one clock throughout.
    const step = () => {
      const k = span <= 0 ? 1 : Math.min(1, Math.max(0, (performance.now() - start) / span));
      const v = from + (target - from) * k;
      rawRef.current = v;
      setRaw(v);
      if (k < 1) id = frame(step);
    };
    id = frame(step);
    return () => cancelFrame(id);
  }, [target, durationMs]);
  return target === 1 ? forward(raw) : reverse(raw);
}

/**
 * A run from 0 to 1 over `durationMs` that starts again whenever `key`
 * changes; the first key is shown finished (at 1), without animation.
 */
export function useRestartingRun(key: unknown, durationMs: number): number {
  const [t, setT] = useState(1);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const start = performance.now();
    let id = 0;
    setT(0);
    const step = () => {
      const k = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
      setT(k);
      if (k < 1) id = frame(step);
    };
    id = frame(step);
    return () => cancelFrame(id);
  }, [key, durationMs]);
  return t;
}

/**
 * Marks a tappable row that is not a native button: a mouse press on it
 * must not start the sheet's drag (which captures the pointer and swallows
 * the click). Native buttons are left out by the drag already.
 */
export const TAPPABLE = { 'data-base-ui-swipe-ignore': '' } as const;
