/*
 * Renders the layout primitives and compares the full class list of the resulting element, in
 * order, with names taken from the CSS module. One case sends options, a style, a ref and a
 * handler through a Stack; the table then checks Row, Card and Screen by class alone.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Card, Row, Screen, Stack } from './layout';
import styles from './layout.module.css';

describe('layout primitives', () => {
  it('draws named steps as classes and keeps the caller’s class, style and attributes', () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLDivElement>();
    render(
      <Stack
        ref={ref}
        gap="m"
        padding="l"
        align="end"
        grow
        className="mine"
        style={{ top: 3 }}
        data-testid="stack"
        role="group"
        onClick={onClick}
      >
        <span>в колонке</span>
      </Stack>,
    );
    const el = screen.getByTestId('stack');
    // The order comes from flex, not from how the props are written: base, grow, align, gap,
    // padding, then the caller's class last.
    expect([...el.classList]).toEqual([
      styles.stack,
      styles.grow,
      styles['align-end'],
      styles['gap-m'],
      styles['pad-l'],
      'mine',
    ]);
    expect(el.style.top).toBe('3px');
    expect(el.getAttribute('role')).toBe('group');
    expect(ref.current).toBe(el);
    el.click();
    expect(onClick).toHaveBeenCalledOnce();
    expect(el.textContent).toBe('в колонке');
  });

  it.each([
    ['a row with no options', <Row data-testid="x" />, [styles.row]],
    [
      'a card with its modifiers',
      <Card data-testid="x" ground="ground" shadow radius="l" padding="s" />,
      [styles.card, styles['on-ground'], styles.shadow, styles['radius-l'], styles['pad-s']],
    ],
    ['a screen of the viewport’s height', <Screen data-testid="x" fit />, [styles.screen, styles.fit]],
  ])('%s', (_name, element, expected) => {
    render(element);
    // Comparing the whole list also shows that an unset option adds nothing: the bare Row keeps
    // just its base class.
    expect([...screen.getByTestId('x').classList]).toEqual(expected);
  });
});
