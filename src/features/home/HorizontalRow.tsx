/**
 * A horizontal row of cards. It draws as a plain scrolling row at once; the
 * carousel's drag physics (embla) come in a chunk of their own and take over
 * when they arrive, so the first screen does not wait for them.
 */
import { Children, lazy, Suspense, type ReactNode } from 'react';
import css from './home.module.css';

const EmblaRow = lazy(() => import('./EmblaRow'));

export function PlainRow({
  children,
  center = false,
  label,
}: {
  children: ReactNode;
  center?: boolean;
  label?: string;
}) {
  return (
    <div
      className={css.plainTrack}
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
  );
}

export function HorizontalRow(p: { children: ReactNode; center?: boolean; label?: string }) {
  return (
    <Suspense fallback={<PlainRow {...p} />}>
      <EmblaRow {...p} />
    </Suspense>
  );
}
