/**
 * How a drag of the reorderable list starts: at once from the drag handle
 * (any pointer), after a long press anywhere else on the row (a touch held
 * still, or a mouse button held), or from the keyboard on the handle. A
 * touch that moves before the long press ends is a scroll or a slide, not a
 * drag.
 */
import {
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Collision,
  type CollisionDetection,
  type SensorDescriptor,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';

/** The attribute that marks a row's drag handle. */
export const DRAG_HANDLE_ATTRIBUTE = 'data-drag-handle';
/** A press held this long lifts the row (the platform's long press). */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this before the long press ends is not a drag. */
export const LONG_PRESS_TOLERANCE = 5;

const onHandle = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest(`[${DRAG_HANDLE_ATTRIBUTE}]`) !== null;

/**
 * A mouse, pen or touch press: on the handle it starts the drag at once (the
 * long press is bypassed); a mouse or pen held elsewhere starts it after the
 * long press. Touches elsewhere go to `LongTouchSensor`. (One sensor for
 * both: a sortable row binds one handler per event name.)
 */
export class RowPointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: e }: { nativeEvent: PointerEvent }): boolean =>
        e.isPrimary && e.button === 0 && (e.pointerType !== 'touch' || onHandle(e.target)),
    },
  ];
}

/**
 * A finger held still elsewhere on the row. Touch events (not pointer
 * events) so that, once lifted, the row's moves can stop the page from
 * scrolling.
 */
export class LongTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: ({ nativeEvent: e }: { nativeEvent: TouchEvent }): boolean =>
        e.touches.length === 1 && !onHandle(e.target),
    },
  ];
}

export function useListSensors(): SensorDescriptor<object>[] {
  const longPress = { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE };
  return useSensors(
    useSensor(RowPointerSensor, {
      activationConstraint: longPress,
      bypassActivationConstraint: ({ event }: { event: Event }) => onHandle(event.target),
    }),
    useSensor(LongTouchSensor, { activationConstraint: longPress }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

/**
 * The collision detection of a vertical list: the droppable row nearest to
 * the dragged row's centre. Two costs of dnd-kit's own `closestCenter` matter
 * with 300 rows: each row's position is read through getters that read the
 * scroll offsets of every scrollable ancestor (twice per row and move), and
 * the new list it returns at every move changes the drag context, so every
 * row draws again. Here the scroll shift is read once per move (the rows
 * share one scroller), and while the nearest row stays the same the same
 * answer is given back, so only the dragged row's image moves. One per list.
 */
export function closestRowCenter(): CollisionDetection {
  let last: Collision[] = [];
  return ({ collisionRect, droppableRects, droppableContainers }) => {
    const center = collisionRect.top + collisionRect.height / 2;
    let shift: number | undefined;
    let best: Collision | undefined;
    let bestDistance = Infinity;
    for (const container of droppableContainers) {
      const rect = droppableRects.get(container.id);
      if (!rect) continue;
      // The rect as measured (before any scroll since), where dnd-kit keeps it; else its scroll-aware top.
      const measured = (rect as { readonly rect?: { readonly top: number } }).rect;
      shift ??= measured ? rect.top - measured.top : 0;
      const top = measured ? measured.top + shift : rect.top;
      const distance = Math.abs(top + rect.height / 2 - center);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { id: container.id, data: { droppableContainer: container, value: distance } };
      }
    }
    if (!best) return (last = []);
    if (last[0]?.id !== best.id) last = [best];
    return last;
  };
}
