/*
 * Renders the tip, the expandable panel and the notification stack in a test DOM and drives them
 * with clicks and pointer presses. State flags are read from aria-expanded, which changes with the
 * press, while results that depend on a running animation are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InformationWidget } from './InformationWidget';
import { ExpandablePanel, StackedCard, type StackNotification } from './panels';

describe('information tip', () => {
  it('opens on the icon; a press inside keeps it, a press outside closes it, the icon toggles it', async () => {
    render(
      <div>
        <span>снаружи</span>
        <InformationWidget content={<b>Стоимость без учета монтажа</b>} />
      </div>,
    );
    const icon = screen.getByRole('button', { name: 'Подробнее' });
    fireEvent.click(icon);
    // The tip mounts only once its animated value has risen above 0, so it has to be awaited after
    // the click.
    const tip = await screen.findByRole('tooltip');
    // This text sits in a portal, so the press checks the tip's own containment test and not the
    // icon's.
    fireEvent.pointerDown(screen.getByText('Стоимость без учета монтажа'));
    expect(icon.getAttribute('aria-expanded')).toBe('true');
    fireEvent.pointerDown(screen.getByText('снаружи'));
    expect(icon.getAttribute('aria-expanded')).toBe('false');
    // The flag is already false here, but the tip stays in the DOM until the closing animation
    // reaches 0.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    fireEvent.click(icon);
    await screen.findByRole('tooltip');
    fireEvent.click(icon);
    expect(icon.getAttribute('aria-expanded')).toBe('false');
    expect(tip).toBeTruthy();
  });
});

describe('expandable panel', () => {
  it('created open shows its child at once with the chevron turned; a tap shuts it', () => {
    render(<ExpandablePanel title="Товары" initiallyExpanded child={<p>Подоконник</p>} />);
    const panel = screen.getByRole('button', { name: /Товары/ });
    expect(panel.getAttribute('aria-expanded')).toBe('true');
    // Two parents up from the child is the element that carries the fade: first the measured
    // wrapper, then the box with height and opacity.
    expect((screen.getByText('Подоконник').parentElement!.parentElement as HTMLElement).style.opacity).toBe('1');
    // The chevron's angle is -90 - 180 * v, which gives -270 when fully open.
    expect(panel.innerHTML).toContain('rotate(-270deg)');
    act(() => fireEvent.click(panel));
    expect(panel.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('stacked card', () => {
  const note = (d: string): StackNotification => ({
    createdAt: new Date(2026, 0, 5),
    readAt: null,
    notificationType: { description: d, template: 'Заказ {{.orderNumber}}' },
    additionalData: { toMap: () => ({ orderNumber: '42' }) },
    hasAction: false,
  });

  it('one card: a tap on its blank area calls onTap; several: it fans out', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <StackedCard notifications={[note('Статус')]} onTap={onTap} screenWidth={390} />,
    );
    expect(screen.getByText('Заказ 42')).toBeTruthy();
    // The click goes straight to the card's face, because the handler ignores events that bubble
    // up from the tile inside it.
    fireEvent.click(container.querySelector('[data-card="0"] > div')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerendering keeps the component's state, so the three cards start collapsed and the next
    // click fans them out instead of calling onTap.
    rerender(
      <StackedCard
        notifications={[note('Статус'), note('Оплата'), note('Отгрузка')]}
        onTap={onTap}
        screenWidth={390}
      />,
    );
    fireEvent.click(container.querySelector('[data-card="1"] > div')!);
    expect(screen.getByText('Свернуть')).toBeTruthy();
    // A width of 390 is under 420, so cards are 130 high, and (130 + 10) * 3 = 420.
    expect((screen.getByTestId('stack-area') as HTMLElement).style.height).toBe('420px');
  });
});
