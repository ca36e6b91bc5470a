/*
 * Drives OverlayHost with no views drawn: the builders return null, and the tests play the user by
 * calling back, closeTop, remove or an entry's dismiss. Opening an overlay gives back a promise
 * that stays pending until its entry is removed, so the tests close first and await afterwards.
 * Snackbars end by a timer, which is why the clock is faked around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlayHost';

describe('OverlayHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves a dialog with its result and tracks isDialogOpen', async () => {
    const host = new OverlayHost();
    const p = host.showDialog<string>(() => null);
    expect(host.isDialogOpen).toBe(true);
    // The entry's id comes from entries because showDialog returns just the promise. A dialog's
    // promise carries the bare result, so the 'result' reason is dropped here, unlike for a sheet.
    host.remove(host.entries.peek()[0].id, 'yes', 'result');
    await expect(p).resolves.toBe('yes');
    expect(host.isDialogOpen).toBe(false);
  });

  it('ignores a barrier tap on a non-dismissible dialog but closes on back', async () => {
    const host = new OverlayHost();
    const p = host.showDialog(() => null, { barrierDismissible: false });
    // dismiss returns before reaching remove, so the promise is still pending and the same entry
    // is left for back() to close.
    host.entries.peek()[0].dismiss('barrier');
    expect(host.isDialogOpen).toBe(true);
    expect(host.back()).toBe(true);
    await expect(p).resolves.toBeUndefined();
  });

  it.each([
    ['barrier', { result: undefined, closedBy: 'barrier' }],
    ['drag', { result: undefined, closedBy: 'drag' }],
    ['back', { result: undefined, closedBy: 'back' }],
  ] as const)('reports a sheet closed by %s', async (how, expected) => {
    const host = new OverlayHost();
    const p = host.showBottomSheet(() => null);
    host.entries.peek()[0].dismiss(how);
    await expect(p).resolves.toEqual(expected);
  });

  it('asks a sheet\u2019s back guard on back only: a refusal keeps it and is told; a programmatic close never asks', async () => {
    const host = new OverlayHost();
    const refused: string[] = [];
    let allow = false;
    const p = host.showBottomSheet(() => null, {
      backGuard: { canPop: () => allow, onPopRefused: () => refused.push('back') },
    });
    expect(host.back()).toBe(true);
    host.entries.peek()[0].dismiss('back');
    expect(host.entries.peek()).toHaveLength(1);
    // One refusal comes from back() and one from the direct dismiss, since back() goes through
    // dismiss too.
    expect(refused).toEqual(['back', 'back']);
    // closeTop calls remove directly, bypassing dismiss and its guard, so the sheet closes while
    // allow is still false.
    host.closeTop('done');
    await expect(p).resolves.toEqual({ result: 'done', closedBy: 'programmatic' });
    const q = host.showBottomSheet(() => null, {
      backGuard: { canPop: () => allow, onPopRefused: () => refused.push('again') },
    });
    allow = true;
    expect(host.back()).toBe(true);
    await expect(q).resolves.toEqual({ result: undefined, closedBy: 'back' });
    expect(refused).toEqual(['back', 'back']);
  });

  it('reports a sheet closed with a result', async () => {
    const host = new OverlayHost();
    const p = host.showBottomSheet<number>(() => null);
    host.remove(host.entries.peek()[0].id, 7, 'result');
    await expect(p).resolves.toEqual({ result: 7, closedBy: 'result' });
  });

  it('shows snackbars strictly one at a time, in order', async () => {
    const host = new OverlayHost();
    const shown: string[] = [];
    // The host sets null between two snackbars; the check keeps that out of shown.
    host.snackbar.listen((s) => s && shown.push(s.message));
    const first = host.showSnackbar({ message: 'one', durationMs: 2000 });
    void host.showSnackbar({ message: 'two', durationMs: 2000 });
    expect(host.snackbar.peek()?.message).toBe('one');
    expect(host.queuedSnackbars).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown).toEqual(['one']);
    // 1999 + 1 reaches the 2000 ms duration: the timer resolves first and shows 'two' in the same
    // call.
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(shown).toEqual(['one', 'two']);
    host.hideSnackbar();
    expect(host.snackbar.peek()).toBeNull();
  });
});
