import { useEffect, useState } from 'react';

/**
 * Which rows of a long list are near the screen. Only those take part in
 * the drag as sortable rows (each sortable row draws again whenever the row
 * under the dragged one changes, which with hundreds of rows costs frames);
 * the others are drawn plain, with the same look and height, and turn
 * sortable as they come near (also while a drag scrolls them in).
 * One observer per list; where the browser has none (tests), every row is near.
 */
export class NearViewport {
  private readonly observer: IntersectionObserver | undefined;
  private readonly watchers = new Map<Element, (near: boolean) => void>();

  constructor(margin = '800px 0px') {
    this.observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              for (const e of entries) this.watchers.get(e.target)?.(e.isIntersecting);
            },
            { rootMargin: margin },
          );
  }

  get everywhere(): boolean {
    return this.observer === undefined;
  }

  watch(element: Element, onChange: (near: boolean) => void): () => void {
    if (!this.observer) return () => undefined;
    this.watchers.set(element, onChange);
    this.observer.observe(element);
    return () => {
      this.watchers.delete(element);
      this.observer?.unobserve(element);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.watchers.clear();
  }
}

/** Whether the element is near the screen (true at once where nothing can tell). */
export function useNear(near: NearViewport, element: Element | null): boolean {
  const [isNear, setNear] = useState(near.everywhere);
  useEffect(() => (element ? near.watch(element, setNear) : undefined), [near, element]);
  return isNear;
}
