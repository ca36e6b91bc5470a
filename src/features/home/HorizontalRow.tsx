/**
 * A horizontal row of cards. It draws as a plain scrolling row at once; the
 * carousel's drag physics (embla) come in a chunk of their own and take the
 * same elements over when they arrive, so the first screen does not wait
 * for them and no card is drawn twice (a tap or a scroll aimed at a card
 * still finds it after the carousel has come in).
 */
import { Children, lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import css from './home.module.css';

// A carousel whose code does not arrive leaves the plain row as it is: it only adds the drag physics.
const EmblaRow = lazy(() => import('./EmblaRow').catch(() => ({ default: () => null })));

export function HorizontalRow({
  children,
  center = false,
  label,
}: {
  children: ReactNode;
  center?: boolean;
  label?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // The carousel is asked for after the row's first frame: set from the row's ref, the root
  // re-rendered the page at once, before that frame, with the chunk's import and its preloads.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [carousel, setCarousel] = useState(false);
  useEffect(() => {
    let here = true;
    afterNextFrame(() => {
      if (here) setRoot(row.current);
    });
    return () => {
      here = false;
    };
  }, []);
  return (
    <>
      <div className={carousel ? css.row : css.plainRow} ref={row} data-carousel={carousel || undefined}>
        <div
          className={css.track}
          role="list"
          aria-label={label}
          style={center ? { justifyContent: 'safe center' } : undefined}
        >
          {Children.map(children, (c) => (
            <div className={css.slide} role="listitem">
              {c}
            </div>
          ))}
        </div>
      </div>
      {root ? (
        <Suspense fallback={null}>
          <EmblaRow root={root} onTakeOver={setCarousel} />
        </Suspense>
      ) : null}
    </>
  );
}
