/*
 * Exercises the extra-discount request on two levels: the size and sum rules as plain functions,
 * and the sheet as a user would operate it. The sheet tests start with open(), which wires a fake
 * picker and a stubbed controller into a fresh registry, then change picker.files before a click
 * to decide what the next pick returns.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mediaPickerToken } from '../../../core/orders/mediaPickerManager';
import { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import { FakeMediaPicker, pickedMedia } from '../../../platform/media/mediaPicker';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry } from '../../../platform/registry/registry';
import { RecordingOverlayHost } from '../../../test/overlays';
import { showExtraDiscountScreen } from './ExtraDiscountScreen';
import { checkPick, extraDiscountSum } from './extraDiscountRules';

/**
 * The content is a single byte and the size is overwritten, so limits of many megabytes are tested
 * without allocating them.
 */
const file = (name: string, size: number) => Object.assign(pickedMedia(name, new Uint8Array(1)), { size });

/**
 * The parameter is the server's answer as the controller reports it: true for a sent request,
 * false for a failed one.
 */
function open(answer: () => Promise<boolean> = async () => true) {
  const overlays = new RecordingOverlayHost();
  const registry = new Registry((cb) => cb());
  const picker = new FakeMediaPicker();
  registry.put(mediaPickerToken, picker);
  const getExtraDiscount = vi.fn(answer);
  // The stub has just the one method the sheet is expected to call; the cast gets it past the
  // token's type.
  registry.put(orderControllerToken, { getExtraDiscount } as never);
  const order = Object.assign(new Order(), { id: 4001, orderNumber: 'П-4001', totalTevraCost: 1234550 });
  render(<OverlayView host={overlays} />);
  let closed = false;
  // Closed turns true when the screen's promise resolves, which is how the tests tell a closed
  // sheet from one that is still open.
  act(() => void showExtraDiscountScreen(order, { registry, overlays }).then(() => (closed = true)));
  // Returned as a function because the flag changes later; a plain value would stay frozen at
  // false.
  return { overlays, picker, getExtraDiscount, isClosed: () => closed };
}

/**
 * Looked up anew on each call, so an assertion after a redraw sees the current element.
 */
const sendButton = () => screen.getByTestId('extra-discount-send') as HTMLButtonElement;
const message = () => screen.getByTestId('extra-discount-message').querySelector('textarea, input') as HTMLInputElement;

describe('extra-discount request', () => {
  // The limits are inclusive and decimal. Exactly 5,000,000 bytes passes and one more is refused;
  // two files of 4,000,000 pass together; eleven of 4,600,000 are each small enough but add up to
  // 50,600,000, so the total is refused.
  it.each([
    [[file('a.pdf', 5_000_000)], undefined],
    [[file('a.pdf', 5_000_001)], 'Один или несколько файлов имеют размер более 5 мб'],
    [[file('a.pdf', 4_000_000), file('b.pdf', 4_000_000)], undefined],
    [Array.from({ length: 11 }, (_, i) => file(`${i}.pdf`, 4_600_000)), 'Размер всех файлов более 50 мб'],
  ])('a pick %# is refused with %s', (files, refusal) => {
    expect(checkPick(files)).toBe(refusal);
  });

  it('shows the factory sum rounded with "₽" after a space', () => {
    // The stored sum counts hundredths: 1234550 is 12345.50, which rounds up to 12346. The escape
    // in the expected text is the non-breaking space between the thousands.
    expect(extraDiscountSum(Object.assign(new Order(), { totalTevraCost: 1234550 }))).toBe('12\u00a0346 ₽');
  });

  it('keeps one attachment: a new pick replaces it, an oversized one is refused and changes nothing', async () => {
    const { picker, overlays } = open();
    await screen.findByTestId('extra-discount-sheet');
    picker.files = [file('first.pdf', 10)];
    await userEvent.click(screen.getByText('Загрузить файл'));
    picker.files = [file('second.pdf', 10)];
    await userEvent.click(screen.getByText('Загрузить файл'));
    // queryByText returns null for a missing element, where getByText would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByText('first.pdf')).toBeNull();
    expect(screen.getByText('second.pdf')).toBeTruthy();
    picker.files = [file('huge.pdf', 5_000_001)];
    await userEvent.click(screen.getByText('Загрузить файл'));
    // Takes the newest snackbar, so earlier messages would not disturb the check.
    expect(overlays.snackbars.at(-1)?.message).toBe('Один или несколько файлов имеют размер более 5 мб');
    expect(screen.getByText('second.pdf')).toBeTruthy();
  });

  it('an empty message keeps sending off; a single space enables it; the shown file is the one sent', async () => {
    const { picker, getExtraDiscount, isClosed } = open();
    await screen.findByTestId('extra-discount-sheet');
    expect(sendButton().disabled).toBe(true);
    // A space counts as a message, so the text is not trimmed before the check; the call expected
    // below receives that same single space.
    await userEvent.type(message(), ' ');
    expect(sendButton().disabled).toBe(false);
    picker.files = [file('kp.pdf', 10)];
    await userEvent.click(screen.getByText('Загрузить файл'));
    await userEvent.click(sendButton());
    // The arguments are the attachments, the message and the order id, 4001 being the id set in
    // open().
    expect(getExtraDiscount).toHaveBeenCalledWith([expect.objectContaining({ name: 'kp.pdf' })], ' ', 4001);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(await screen.findByText('Запрос на доп. скидку отправлен')).toBeTruthy();
  });

  it('a failed request keeps the sheet, the message and the file, and shows the failure over it', async () => {
    // The failure here is an answer of false, not a thrown error.
    const { picker, isClosed } = open(async () => false);
    await screen.findByTestId('extra-discount-sheet');
    await userEvent.type(message(), 'Прошу "скидку"');
    picker.files = [file('kp.pdf', 10)];
    await userEvent.click(screen.getByText('Загрузить файл'));
    await userEvent.click(sendButton());
    // Waiting for this text first makes sure the request has ended; checked earlier, the sheet
    // would be open merely because the answer was still pending.
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    expect(isClosed()).toBe(false);
    expect(message().value).toBe('Прошу "скидку"');
    expect(screen.getByText('kp.pdf')).toBeTruthy();
  });
});
