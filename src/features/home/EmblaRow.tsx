import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * The row on embla: a swipe settles on a card's edge, never with a card cut
 * in half; trimmed at both ends; centred while narrower than the screen.
 * It draws nothing: it takes over the plain row's own elements (`root`, its
 * first child the track), on the card the plain row had settled on.
 */
/** A settled card keeps the row's 16 px inset from the left edge, as the first one has it. */
const ROW_INSET = () => 16;

/** The card whose left edge is nearest the plain row's scroll position (0 when it has not scrolled). */
export function settledSlide(root: HTMLElement): number {
  const track = root.firstElementChild;
  if (!track || root.scrollLeft <= 0) return 0;
  const origin = track.getBoundingClientRect().left + ROW_INSET();
  let best = 0;
  let distance = Infinity;
  Array.from(track.children).forEach((slide, i) => {
    const d = Math.abs(slide.getBoundingClientRect().left - origin - root.scrollLeft);
    if (d < distance) [best, distance] = [i, d];
  });
  return best;
}

export default function EmblaRow({
  root,
  onTakeOver,
}: {
  root: HTMLDivElement;
  onTakeOver: (carousel: boolean) => void;
}) {
  // Read once, while the plain row still scrolls natively.
  const [startIndex] = useState(() => settledSlide(root));
  const [setViewport] = useEmblaCarousel({ dragFree: false, containScroll: 'trimSnaps', align: ROW_INSET, startIndex });
  // The row's styles switch to the carousel's before the frame, and before embla measures them.
  useLayoutEffect(() => {
    root.scrollLeft = 0;
    onTakeOver(true);
    return () => onTakeOver(false);
  }, [root, onTakeOver]);
  useEffect(() => {
    setViewport(root);
    return () => setViewport(null);
  }, [root, setViewport]);
  return null;
}
