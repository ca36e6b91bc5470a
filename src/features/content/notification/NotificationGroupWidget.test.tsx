import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

// A tap on a card that takes none lands on the group under it, as in a browser.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
import { describe, expect, it, vi } from 'vitest';
import { NotificationGroupDto } from './notificationDtos';
import { NotificationGroupWidget } from './NotificationGroupWidget';
import { NotificationMapper } from './notificationMapper';
import {
  bottomSpacer,
  cardGap,
  cardHeight,
  cardSlot,
  cardTransform,
  cardValue,
  stackDuration,
  stackValue,
  type StackDirection,
} from './stackMath';
import type { FrameClock } from './stackRun';
import { groupJson, notificationJson, typeJson } from './testing/groupReplies';

function manualClock() {
  let time = 0;
  let queued: ((now: number) => void) | undefined;
  const clock: FrameClock = {
    request: (cb) => ((queued = cb), 1),
    cancel: () => (queued = undefined),
    now: () => time,
  };
  const frame = (ms: number) =>
    act(() => {
      time += ms;
      const cb = queued;
      queued = undefined;
      cb?.(time);
    });
  return { clock, frame };
}

const stackOf = (n: number) =>
  NotificationMapper.groupToEntity(
    NotificationGroupDto.fromJson(
      groupJson(
        1,
        Array.from({ length: n }, (_, i) =>
          notificationJson(i + 1, {
            notificationType: typeJson('reclamation_review', 'x', { Description: `Карточка ${i + 1}` }),
          }),
        ),
      ),
    ),
  );

describe('a stack of notifications', () => {
  it('a tap on the closed stack only opens it; taps mid-run do nothing; open cards take taps', async () => {
    const { clock, frame } = manualClock();
    const onRead = vi.fn();
    const onOpen = vi.fn();
    render(<NotificationGroupWidget group={stackOf(3)} onRead={onRead} onOpen={onOpen} clock={clock} />);
    const group = screen.getByTestId('notification-group');
    await user.click(screen.getByText('Карточка 2'));
    expect([onRead.mock.calls.length, onOpen.mock.calls.length]).toEqual([0, 0]);
    frame(0);
    frame(200); // 445 ms in all for three cards
    await user.click(screen.getByText('Карточка 2'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(group.dataset['expanded']).toBe('false');
    frame(245);
    expect(group.dataset['expanded']).toBe('true');
    await user.click(screen.getByText('Карточка 2'));
    expect(onRead.mock.calls.map((c) => c[0].id)).toEqual([2]);
    expect(onOpen.mock.calls.map((c) => c[0].type)).toEqual(['reclamation_review']);

    // "Свернуть" closes it; it is no longer open once the run has left 1.
    await user.click(screen.getByRole('button', { name: /Свернуть/ }));
    frame(0);
    frame(10);
    expect(group.dataset['expanded']).toBe('false');
    frame(435);
    await user.click(screen.getByText('Карточка 1'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a closed stack lays the back cards under the first: 8 px lower at 0.95, 16 px lower at 0.9', () => {
    render(<NotificationGroupWidget group={stackOf(4)} onRead={vi.fn()} onOpen={vi.fn()} />);
    const bodies = screen.getAllByTestId('notification-card').map((c) => c.parentElement!);
    expect(bodies.slice(1).map((b) => b.style.transform)).toEqual([
      'translateY(8px) scale(0.95)',
      'translateY(16px) scale(0.9)',
      'translateY(16px) scale(0.9)',
    ]);
    expect(bodies.slice(1).map((b) => b.parentElement!.style.height)).toEqual(['0px', '0px', '0px']);
  });

  it('a running frame moves the cards in view on a layer each over the column laid out at rest; the cards beyond are hidden until it settles', async () => {
    const { clock, frame } = manualClock();
    render(<NotificationGroupWidget group={stackOf(30)} onRead={vi.fn()} onOpen={vi.fn()} clock={clock} />);
    const bodies = screen.getAllByTestId('notification-card').map((c) => c.parentElement!);
    const content = (k: number) => bodies[k]!.querySelector<HTMLElement>('[data-testid="notification-card"] > div')!;
    await user.click(screen.getByText('Карточка 1'));
    frame(0);
    frame(300);
    // In view (jsdom: a 768 px window, the group at its top): one layer, moved by its transform alone, its text fading.
    expect([bodies[1]!.style.willChange, content(1).style.willChange]).toEqual(['transform', '']);
    expect(bodies[1]!.parentElement!.style.height).toBe('0px');
    expect(parseFloat(/translateY\((.+?)px\)/.exec(bodies[1]!.style.transform)![1]!)).toBeGreaterThan(8);
    expect(Number(content(1).style.opacity)).toBeGreaterThan(0);
    // Far below: hidden and left alone while the stack runs.
    expect([bodies[29]!.style.opacity, bodies[29]!.style.willChange]).toEqual(['0', '']);
    expect(bodies[29]!.style.transform).toBe('translateY(16px) scale(0.9)');
    frame(1000);
    expect(screen.getByTestId('notification-group').dataset['expanded']).toBe('true');
    // Open where it is seen; the column is laid out again on the frame after, where nothing moves any more.
    expect(bodies[1]!.parentElement!.style.height).toBe('0px');
    frame(16);
    expect([bodies[29]!.parentElement!.style.height, bodies[29]!.style.opacity, content(29).style.opacity]).toEqual([
      '100px',
      '',
      '1',
    ]);
    expect(new Set(bodies.slice(1).map((b) => b.style.transform))).toEqual(new Set(['translateY(0px) scale(1)']));
    // The layers go a frame later, once the column has been laid out again under them.
    expect(bodies[1]!.style.willChange).toBe('transform');
    frame(16);
    expect(bodies.map((b) => b.style.willChange).filter((w) => w !== '')).toEqual([]);
  });

  it('a running frame shows each card and the end of the group where the layout at that moment would put them, both ways', async () => {
    const { clock, frame } = manualClock();
    const n = 5;
    render(<NotificationGroupWidget group={stackOf(n)} onRead={vi.fn()} onOpen={vi.fn()} clock={clock} />);
    const group = screen.getByTestId('notification-group');
    const bodies = screen.getAllByTestId('notification-card').map((c) => c.parentElement!);
    const px = (v: string) => (v === '' ? 0 : parseFloat(v));
    // jsdom lays nothing out: every card is 100 px high and the "Свернуть" row none; heights add in 64ths of a pixel.
    const check = (t: number, direction: StackDirection) => {
      const s = stackValue(t, direction);
      let laid = 100;
      let seen = 100;
      for (let k = 1; k < n; k++) {
        const a = cardValue(t, k, 1 / n, direction);
        const slot = bodies[k]!.parentElement!;
        laid += px((slot.previousElementSibling as HTMLElement).style.height) + px(slot.style.height);
        seen += cardGap(s) + cardSlot(cardHeight(100, k, s), k, a);
        const moved = parseFloat(/translateY\((.+?)px\)/.exec(bodies[k]!.style.transform)![1]!);
        expect(laid + moved).toBeCloseTo(seen + cardTransform(k, a).dy, 0);
      }
      const bottom = group.lastElementChild as HTMLElement;
      expect(laid + px(bottom.style.height) + px(bottom.style.marginBottom)).toBeCloseTo(seen + bottomSpacer(n, s), 0);
    };
    const duration = stackDuration(n);
    await user.click(screen.getByText('Карточка 1'));
    frame(0);
    frame(100);
    check(100 / duration, 'opening');
    frame(1000);
    frame(16);
    await user.click(screen.getByRole('button', { name: /Свернуть/ }));
    frame(0);
    frame(150);
    // Closing from the open column: the cards move up over it and the group ends above its laid-out end.
    expect(px((group.lastElementChild as HTMLElement).style.marginBottom)).toBeLessThan(0);
    check(1 - 150 / duration, 'closing');
  });
});
