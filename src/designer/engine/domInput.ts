import type { GestureTracker, PointerKind } from './gestures';

/**
 * The one adapter from DOM pointer events to the gesture tracker. Positions
 * are CSS pixels from the element's top-left corner. The element captures
 * each pointer so a drag that leaves it keeps reporting, and takes touch
 * gestures away from the browser (no scroll or pinch-zoom of the page).
 */
export function attachPointerInput(element: HTMLElement, tracker: GestureTracker): () => void {
  element.style.touchAction = 'none';
  const local = (e: PointerEvent): [number, number] => {
    const r = element.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  };
  const kind = (e: PointerEvent): PointerKind =>
    e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';

  const down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; it still reports to the element
    }
    const [x, y] = local(e);
    tracker.pointerDown(e.pointerId, x, y, kind(e));
  };
  const move = (e: PointerEvent): void => {
    const [x, y] = local(e);
    tracker.pointerMove(e.pointerId, x, y);
  };
  const up = (e: PointerEvent): void => {
    const [x, y] = local(e);
    tracker.pointerUp(e.pointerId, x, y);
  };
  const cancel = (e: PointerEvent): void => tracker.pointerCancel(e.pointerId);

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
