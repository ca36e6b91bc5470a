/** Outer padding of one tab, as CSS: the scrolling form spaces tabs by 8 on the right. */
export function tabOuterPadding(expanded: boolean, hasIcon: boolean, index: number, count: number): string {
  if (!expanded) return '0 8px 0 0';
  if (hasIcon) return '0 2px';
  const edge = index === 0 || index === count - 1;
  return edge ? '0 2px' : '0 4px';
}

/** The key shown as active at a build: follows the parent only with the follow flag. */
export const nextActiveTab = <K>(own: K, fromParent: K, followActive: boolean): K =>
  followActive && own !== fromParent ? fromParent : own;

export const TAB_BAR_HEIGHT = 60;
