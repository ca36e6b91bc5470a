import { useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../platform/frame/afterFrame';

/**
 * Draws its children only after the frame in which it was first drawn: the
 * parts of a page below its first screen wait, so that first screen (home's
 * balance) is drawn without their work. Nothing is drawn for a part that
 * left before that frame.
 */
export function DrawnAfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let here = true;
    afterNextFrame(() => {
      if (here) setDrawn(true);
    });
    return () => {
      here = false;
    };
  }, []);
  return drawn ? children : null;
}
