/*
 * Checks the app bar and the tab bar at two levels. The layout helpers are called directly with
 * small tables of inputs, while the components are rendered and driven by clicks and typing, then
 * judged by their callbacks, focus and accessible names. Each rendering test builds its own mocks,
 * and the tab tests share one constant map of tabs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { Registry } from '../../../platform/registry/registry';
import { appBarActions, appBarPreferredHeight } from './appBarLayout';
import { AppBarKorvel, hasPreferredSize } from './AppBarKorvel';
import { KorvelTabBar } from './KorvelTabBar';
import { tabOuterPadding } from './tabLayout';

/**
 * Reduces each item to a short token so that a whole row compares as a flat array: 'S' for search,
 * 'A0' for action 0 and 12 for a gap.
 */
const kinds = (items: ReturnType<typeof appBarActions>) =>
  items.map((i) => (i.kind === 'gap' ? 12 : i.kind === 'search' ? 'S' : `A${i.index}`));

describe('app bar layout', () => {
  // In the fourth row each action brings a gap, search brings another, and the closing gap follows
  // because there is more than one item, hence two 12s at the end. A lone unspaced action is a
  // single item and gets no closing gap.
  it.each([
    [1, false, false, ['A0']],
    [1, false, true, ['A0', 12, 12]],
    [2, true, false, ['S', 12, 'A0', 'A1', 12]],
    [2, true, true, ['A0', 12, 'A1', 12, 'S', 12, 12]],
    [0, false, false, []],
  ] as const)('%i actions, search %s, spaced %s', (n, search, spaced, expected) => {
    expect(kinds(appBarActions(n, search, spaced))).toEqual(expected);
  });

  it('prefers 56 + top inset, + 60 for a bottom of preferred size, or the override', () => {
    expect(appBarPreferredHeight({ topPadding: 10, bottomHasPreferredSize: true })).toBe(126);
    expect(appBarPreferredHeight({ topPadding: 10, bottomHasPreferredSize: false })).toBe(66);
    expect(appBarPreferredHeight({ height: 80, topPadding: 10 })).toBe(80);
    // The element is only created, never rendered: the check reads the static height from its
    // type, so an empty map is enough.
    expect(hasPreferredSize(<KorvelTabBar activeTab={1} tabs={new Map()} />)).toBe(true);
    expect(hasPreferredSize(<span />)).toBe(false);
  });
});

describe('AppBarKorvel', () => {
  it('switches into search mode and back, reporting each switch and the typed text', async () => {
    const onSearchMode = vi.fn();
    const onSearchText = vi.fn();
    // No page context or navigator is supplied, so this also shows that search works without
    // analytics.
    render(<AppBarKorvel title="Клиенты" searchEnabled onSearchMode={onSearchMode} onSearchText={onSearchText} />);
    await userEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    expect(onSearchMode).toHaveBeenLastCalledWith(true);
    const field = screen.getByPlaceholderText('Поиск');
    // The focus comes from the bar's effect, not from the click, which landed on the search
    // button.
    expect(field).toHaveFocus();
    await userEvent.type(field, 'Ив');
    // Each keystroke reports the whole text so far, so the last call holds both letters.
    expect(onSearchText).toHaveBeenLastCalledWith('Ив');
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    expect(onSearchMode).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Клиенты')).toBeInTheDocument();
    // A new search starts empty.
    await userEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    // No `searchText` is passed, so the emptiness comes from the input being mounted anew.
    expect(screen.getByPlaceholderText('Поиск')).toHaveValue('');
  });

  it('goes back one page from the "Назад" element', async () => {
    // Both schedulers run their callbacks at once, so the navigator needs no timers here.
    const nav = new Navigator(new Registry((cb) => cb()), { overlays: new OverlayHost(), schedule: (cb) => cb() });
    nav.replaceAll({ name: '/', build: () => null }, 'none');
    // The second page gives the stack something to pop; the result of the push isn't needed.
    void nav.push({ name: '/clients', build: () => null });
    render(<AppBarKorvel title="Клиенты" backElement backArrow navigator={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.currentName).toBe('/');
  });
});

describe('KorvelTabBar', () => {
  // Covers the three counter cases: missing, positive and zero. Only 'b' may show a badge, which
  // the count of one below relies on.
  const tabs = new Map([
    ['a', { title: 'Все' }],
    ['b', { title: 'Мои', counter: 5 }],
    ['c', { title: 'Архив', counter: 0 }],
  ]);

  it('reports a new tab, and a tap on the active tab only calls the tap callback', async () => {
    const onChange = vi.fn();
    const onTap = vi.fn();
    render(<KorvelTabBar activeTab="a" tabs={tabs} onChange={onChange} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Все' }));
    expect(onTap).toHaveBeenCalledWith('a');
    expect(onChange).not.toHaveBeenCalled();
    // The name is matched by pattern because the badge's 5 is part of the button's text and so of
    // its accessible name.
    await userEvent.click(screen.getByRole('tab', { name: /Мои/ }));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.getByRole('tab', { name: /Мои/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('tab-counter')).toHaveLength(1);
  });

  it('keeps the user\u2019s tab when the parent passes another key, unless it follows the parent', async () => {
    const { rerender } = render(<KorvelTabBar activeTab="a" tabs={tabs} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Архив' }));
    // The parent still passes "a" after the user chose "c"; without the follow flag the local
    // choice stands.
    rerender(<KorvelTabBar activeTab="a" tabs={tabs} />);
    expect(screen.getByRole('tab', { name: 'Архив' })).toHaveAttribute('aria-selected', 'true');
    // With following on, the parent's "b" replaces the local "c" in the same rerender.
    rerender(<KorvelTabBar activeTab="b" tabs={tabs} followActive />);
    expect(screen.getByRole('tab', { name: /Мои/ })).toHaveAttribute('aria-selected', 'true');
  });

  // Each row lists the indexes to query and the padding expected for each. A single expanded tab
  // is both first and last, so it gets the edge value; with an icon even the middle tab gets 2px.
  it.each([
    [true, false, [0, 1, 2], 3, ['0 2px', '0 4px', '0 2px']],
    [true, false, [0], 1, ['0 2px']],
    [true, true, [1], 3, ['0 2px']],
    [false, false, [0], 2, ['0 8px 0 0']],
  ] as const)('outer padding: expanded %s, icon %s', (expanded, icon, indexes, count, expected) => {
    expect(indexes.map((i) => tabOuterPadding(expanded, icon, i, count))).toEqual(expected);
  });
});
