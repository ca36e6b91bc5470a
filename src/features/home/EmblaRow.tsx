import useEmblaCarousel from 'embla-carousel-react';
import { Children, type ReactNode } from 'react';
import css from './home.module.css';

/** The row on embla: free dragging, trimmed at both ends; centred while narrower than the screen. */
export default function EmblaRow({
  children,
  center = false,
  label,
}: {
  children: ReactNode;
  center?: boolean;
  label?: string;
}) {
  const [ref] = useEmblaCarousel({ dragFree: true, containScroll: 'trimSnaps', align: 'start' });
  return (
    <div className={css.row} ref={ref}>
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
  );
}
