/*
 * Drives `deleteDialog` through a real `OverlayHost` drawn by `OverlayView`, pressing its buttons
 * as a user would. A shared opener returns the host, the item and the dialog's promise, so each
 * case can act on the dialog, wait for it to close and then check what reached `onDelete`. The
 * cases cover confirming, the two ways of declining and a deletion that rejects.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { deleteDialog } from './deleteDialog';

interface Affiliate {
  readonly id: number;
  readonly name: string;
}

/**
 * The block body hands `act` no promise, so `act` does not wait for a dialog that is still open;
 * `done` is set by the time it returns.
 */
function open(onDelete: (a: Affiliate) => unknown) {
  const overlays = new OverlayHost();
  render(<OverlayView host={overlays} />);
  const item: Affiliate = { id: 5, name: 'Пермь' };
  let done!: Promise<void>;
  act(() => {
    done = deleteDialog({
      overlays,
      title: 'Удалить филиал?',
      text: 'После удаления филиала отменить действие будет невозможно',
      item,
      onDelete,
    });
  });
  return { overlays, item, done };
}

describe('deleteDialog', () => {
  it('closes before the deletion has finished and hands it the item once, however often pressed', async () => {
    const deleted: Affiliate[] = [];
    const openWhenCalled: boolean[] = [];
    let finish!: () => void;
    const { overlays, item, done } = open((a) => {
      deleted.push(a);
      // Read when the button is pressed, by which time the destructuring above has given
      // `overlays` its value.
      openWhenCalled.push(overlays.isDialogOpen);
      // Stays pending until `finish()`, so `await done` below would hang if the dialog waited for
      // the deletion.
      return new Promise<void>((r) => (finish = r));
    });
    expect(await screen.findByText('После удаления филиала отменить действие будет невозможно')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Удалить' });
    await userEvent.click(confirm);
    // The button may be gone by now; a click that fails for that reason is as good as one that is
    // ignored.
    await userEvent.click(confirm).catch(() => undefined);
    await done;
    expect(deleted).toEqual([item]);
    expect(openWhenCalled).toEqual([false]);
    finish();
  });

  it.each([
    ['"Отмена"', () => userEvent.click(screen.getByRole('button', { name: 'Отмена' }))],
    ['back', async (overlays: OverlayHost) => void act(() => overlays.back())],
  ])('closed by %s deletes nothing', async (_how, close) => {
    const deleted: Affiliate[] = [];
    const { overlays, done } = open((a) => deleted.push(a));
    await screen.findByRole('button', { name: 'Отмена' });
    await close(overlays);
    await done;
    expect(overlays.isDialogOpen).toBe(false);
    expect(deleted).toEqual([]);
  });

  it("a failing deletion is the caller's to show: the dialog is gone and nothing is thrown", async () => {
    const { overlays, done } = open(() => Promise.reject(new Error('Ошибка сервера')));
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await expect(done).resolves.toBeUndefined();
    expect(overlays.isDialogOpen).toBe(false);
  });
});
