import useEmblaCarousel from 'embla-carousel-react';
import { Children, type ReactNode } from 'react';
import css from './home.module.css';

/**
 * The row on embla: a swipe settles on a card's edge, never with a card cut
 * in half; trimmed at both ends; centred while narrower than the screen.
 */
/** A settled card keeps the row's 16 px inset from the left edge, as the first one has it. */
const ROW_INSET = () => 16;

export default function EmblaRow({
  children,
  center = false,
  label,
}: {
  children: ReactNode;
  center?: boolean;
  label?: string;
}) {
  const [ref] = useEmblaCarousel({ dragFree: false, containScroll: 'trimSnaps', align: ROW_INSET });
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
