import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * The one React root of the page's root element. The first screen may
 * draw into it before the app has started; the app then renders into the
 * same root, so React replaces the first screen instead of a second root
 * fighting over the element.
 */
let mounted: { readonly element: HTMLElement; readonly root: Root } | undefined;

export function renderRoot(element: HTMLElement, node: ReactNode): void {
  if (mounted?.element !== element) mounted = { element, root: createRoot(element) };
  mounted.root.render(node);
}

/** Removes what the root drew (a start that failed shows no screen). */
export function clearRoot(element: HTMLElement): void {
  if (mounted?.element === element) {
    mounted.root.unmount();
    mounted = undefined;
  }
  element.textContent = '';
}
