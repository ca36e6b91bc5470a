/** One item of the app bar's trailing row. */
export type AppBarItem =
  | { readonly kind: 'search' }
  | { readonly kind: 'action'; readonly index: number }
  | { readonly kind: 'gap'; readonly width: number };

const GAP: AppBarItem = { kind: 'gap', width: 12 };

/**
 * The trailing row: without spacing the search button leads and the actions
 * follow without gaps; with spacing each action is followed by a gap and
 * the search button comes last. A row of more than one item ends with one
 * more gap.
 */
export function appBarActions(actionCount: number, searchEnabled: boolean, spacedActions: boolean): AppBarItem[] {
  const items: AppBarItem[] = [];
  if (searchEnabled && !spacedActions) items.push({ kind: 'search' }, GAP);
  for (let i = 0; i < actionCount; i++) {
    items.push({ kind: 'action', index: i });
    if (spacedActions) items.push(GAP);
  }
  if (searchEnabled && spacedActions) items.push({ kind: 'search' }, GAP);
  if (items.length > 1) items.push(GAP);
  return items;
}

/** The bar's preferred height: the override, else 56 + top padding + 60 for a bottom of preferred size. */
export function appBarPreferredHeight(o: {
  height?: number;
  topPadding?: number;
  bottomHasPreferredSize?: boolean;
}): number {
  if (o.height !== undefined) return o.height;
  return 56 + (o.topPadding ?? 0) + (o.bottomHasPreferredSize ? 60 : 0);
}
