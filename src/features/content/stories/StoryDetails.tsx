/**
 * The details sheet over the story: 0 to 0.8 of the viewer's height, a
 * white panel with a handle, "Закрыть" and the story's details. Dragging it
 * moves the sheet while its content is at the top (or the sheet is not yet
 * at its largest), else scrolls the content. Each move keeps its rounded
 * vertical delta; lifting the finger settles the sheet by the last one.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { SHEET_MAX } from './storyModel';
import css from './stories.module.css';

export const STORY_DETAILS_CLOSE = 'Закрыть';

export function StoryDetails({
  size,
  info,
  onDrag,
  onRelease,
}: {
  size: number;
  info: ReactNode;
  /** The finger moved by `dy` pixels (down positive) on the sheet. */
  onDrag: (dy: number) => void;
  onRelease: (dy: number) => void;
}) {
  const content = useRef<HTMLDivElement | null>(null);
  // Survives from one touch to the next, as a settled sheet remembers how it was last moved.
  const lastDy = useRef<number | undefined>(undefined);
  const pointer = useRef<{ id: number; y: number } | undefined>(undefined);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    pointer.current = { id: e.pointerId, y: e.clientY };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    p.y = e.clientY;
    if (dy === 0) return;
    lastDy.current = Math.round(dy);
    const box = content.current;
    const atTop = !box || box.scrollTop <= 0;
    if ((dy > 0 && atTop) || (dy < 0 && size < SHEET_MAX)) onDrag(dy);
    else if (box) box.scrollTop -= dy;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current?.id !== e.pointerId) return;
    pointer.current = undefined;
    if (lastDy.current !== undefined) onRelease(lastDy.current);
  };

  return (
    <div
      className={css.sheet}
      style={{ transform: `translateY(${((SHEET_MAX - size) / SHEET_MAX) * 100}%)` }}
      data-testid="story-sheet"
      data-size={size.toFixed(2)}
      aria-hidden={size === 0}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={css.handle} />
      <button
        type="button"
        className={css.sheetClose}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={() => onRelease(1)}
      >
        {STORY_DETAILS_CLOSE}
      </button>
      <div ref={content} className={css.sheetContent}>
        {info}
      </div>
    </div>
  );
}
