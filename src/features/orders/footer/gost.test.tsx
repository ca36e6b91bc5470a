/*
 * Drives the marking sheet through a real overlay host: it opens on a given marking, then closes
 * or saves, and the tests watch the save callback, the busy flag and the promise the opener
 * returns. The main rule is that the sheet closes before the save has finished, while the flag
 * stays up until it settles either way.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GostMarking } from '../../../core/orders/statuses';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Rx } from '../../../platform/rx/rx';
import { GOST_TEXTS } from './gostTexts';
import { showSelectGostMark } from './SelectGostMark';

/**
 * Opens the sheet and returns its handles. isClosed is a function because closed changes later; a
 * plain value would be frozen at false.
 */
function open(current: GostMarking | undefined, save: (m: GostMarking | undefined) => Promise<unknown>) {
  const host = new OverlayHost();
  render(<OverlayView host={host} />);
  const loading = new Rx(false);
  const onSave = vi.fn(save);
  let closed = false;
  // The opener's promise resolves only when the sheet closes, so it is not awaited here: that
  // would hang the test.
  act(() => void showSelectGostMark(current, onSave, loading, host).then(() => (closed = true)));
  return { loading, onSave, isClosed: () => closed };
}

/**
 * Undefined when no radio is checked, so the toContain assertions fail then instead of passing.
 */
const checked = () => screen.getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true')?.textContent;

describe('marking sheet', () => {
  it('starts on the current marking ("Нет" without one)', async () => {
    open(GostMarking.stickerSP, async () => {});
    expect(await screen.findByTestId('gost-sheet')).toBeTruthy();
    expect(checked()).toContain('Наклейка ГОСТ');
    // Editors like to "fix" these: the Latin C and the no-break spaces belong to the texts.
    expect(GOST_TEXTS.stickerTip[0].codePointAt(0)).toBe(0x43);
    expect(GOST_TEXTS.stickerTip[0]).toContain('на\u00a0стекло');
    expect(GOST_TEXTS.markerBullets[2]).toBe('без\u00a0тонировки, без\u00a0шпрос, без\u00a0бронированных пленок');
  });

  it('"Закрыть" sends nothing', async () => {
    const { onSave, isClosed } = open(undefined, async () => {});
    expect(checked()).toContain('Нет');
    await userEvent.click(screen.getByText('Закрыть'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(onSave).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('closes at once and keeps the busy flag until the save %s', async (_, succeeds) => {
    // Receives either the resolver or a rejecting function, so one test body can end the save both
    // ways.
    let finish!: () => void;
    const { loading, onSave, isClosed } = open(
      GostMarking.frameMarker,
      () => new Promise<void>((ok, fail) => (finish = succeeds ? ok : () => fail(new Error('refused')))),
    );
    await userEvent.click(screen.getByText('Нет'));
    await userEvent.click(screen.getByText('Сохранить'));
    // "Нет" is sent as undefined. The sheet began on a real marking, so this is a change and not
    // the starting value handed back.
    expect(onSave).toHaveBeenCalledWith(undefined);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(loading.value).toBe(true);
    await act(async () => finish());
    expect(loading.value).toBe(false);
  });
});
