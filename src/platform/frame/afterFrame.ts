/**
 * Runs a callback after the next painted frame. In the browser that is the
 * frame after the next `requestAnimationFrame`; elsewhere (Node tests) it is
 * the next macrotask, which keeps ordering the same without a DOM.
 */
export type FrameScheduler = (callback: () => void) => void;

export const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
};
