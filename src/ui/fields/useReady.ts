import { useEffect, useState } from 'react';

/**
 * False for the first paint, true afterwards. Animated parts turn their
 * transitions on only when ready, so the first look is drawn at once.
 */
export function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return ready;
}
