/*
 * Exercises the sheets, snackbars and dialogs of the kit against a real `OverlayHost`, checking
 * what the user sees, what the promises give and what state the host is left in. Most cases call
 * `setup`, open an overlay inside `act`, press something and then await the promise. Container and
 * plain dialog layouts are rendered directly, with no host. The snackbar queue runs on fake timers
 * so its timing can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Navigator } from '../../../platform/navigation/navigator';
import { Registry, token, type ScopedRegistry } from '../../../platform/registry/registry';
import { useOverlayClose } from './closeContext';
import { Alert, CustomDialog, korvelDialog, PASSWORD_RECOVERY_TEXT, showAlert, showKitDialog } from './dialogs';
import { showModal, showModal2WithOutcome, showModal2 } from './sheets';
import { korvelSnackbar } from './snackbar';
import { NewBottomSheetContainer, BottomSheetAppBar } from './sheetContainers';
import { FakeKeyboardVisibility, KeyboardVisibilityContext } from '../../fields/keyboard';

/**
 * Makes a host with one empty page under it. The registry and the navigator get schedulers that
 * run their callbacks at once, so nothing is left waiting for a later tick. `replaceAll` must come
 * before `navigator.current!` is read, since `deps` is that page's environment.
 */
function setup() {
  const host = new OverlayHost();
  const registry = new Registry((cb) => cb());
  const navigator = new Navigator(registry, { overlays: host, schedule: (cb) => cb() });
  navigator.replaceAll({ name: '/', build: () => null }, 'none');
  render(<OverlayView host={host} />);
  return { host, registry, navigator, deps: navigator.current!.env };
}

/**
 * Closes whatever overlay surrounds it with 42, a value the cases can recognise in the promise's
 * result.
 */
function Chooser() {
  const close = useOverlayClose();
  return <button onClick={() => close(42)}>Выбрать</button>;
}

describe('bottom sheets', () => {
  it('resolves with the value and "result" when closed from inside', async () => {
    const { deps } = setup();
    let outcome!: ReturnType<typeof showModal2WithOutcome<number>>;
    // `void` keeps the promise from `act`, which would otherwise wait for a sheet that closes only
    // after the click below.
    act(() => void (outcome = showModal2WithOutcome<number>(<Chooser />, {}, deps)));
    await userEvent.click(await screen.findByRole('button', { name: 'Выбрать' }));
    await expect(outcome).resolves.toEqual({ result: 42, closedBy: 'result' });
  });

  it('resolves without a value and "back" on escape; a non-dismissible sheet stays on a barrier tap', async () => {
    const { host, deps } = setup();
    let result!: Promise<number | undefined>;
    act(() => void (result = showModal2<number>(<Chooser />, { isDismissible: false }, deps)));
    await screen.findByRole('button', { name: 'Выбрать' });
    // Calls the entry's own dismissal with the barrier as the reason, in place of a tap on the
    // backdrop. The sheet must refuse this one and still yield to Escape.
    act(() => host.entries.peek()[0].dismiss('barrier'));
    expect(host.isAnyOpen).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
    expect(host.isAnyOpen).toBe(false);
  });

  it('registers the bindings before the sheet opens, into the scope of the page below', async () => {
    const { host, registry, navigator, deps } = setup();
    // Holds what the host reported each time the bindings ran: a single `false` means they ran
    // once, with no sheet open yet.
    const seen: boolean[] = [];
    const payment = token<{ id: number }>('PaymentController');
    const binding = {
      dependencies: (r: ScopedRegistry) => void (seen.push(host.isAnyOpen), r.put(payment, { id: 1 })),
    };
    act(() => void showModal2(<Chooser />, { binding }, deps));
    expect(seen).toEqual([false]);
    expect(registry.find(payment)).toEqual({ id: 1 });
    // Closing the page's scope must take the binding with it, which shows that it was registered
    // there and not in a scope that outlives the page.
    registry.closeScope(navigator.current!.scope);
    expect(registry.isRegistered(payment)).toBe(false);
  });

  it('showModal: the "Назад" leading runs onReady once, then closes once', async () => {
    const { host, deps } = setup();
    const onReady = vi.fn();
    let done!: Promise<void>;
    act(() => void (done = showModal('Фильтр', <p>Тело</p>, { textLeading: true, onReady }, deps)));
    expect(await screen.findByText('Фильтр')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await done;
    // Counted after the sheet has closed, so a callback run both on the press and on the closing
    // would show up as two calls.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(host.isAnyOpen).toBe(false);
  });

  it.each([
    [{}, 'Назад'],
    [{ textLeading: true }, 'Назад'],
    [{ textLeading: true, textLeadingText: 'Закрыть' }, 'Закрыть'],
  ])('showModal %j: the leading control is named as it reads', async (options, name) => {
    const { deps } = setup();
    act(() => void showModal('Материалы', <p>Тело</p>, options, deps));
    // Found by its accessible name, which must be right even where the visible text differs. The
    // padding checked below gives 30 + 2 × 7 = 44 across and 36 + 2 × 4 = 44 down, and the equal
    // negative margin cancels the added space.
    const leading = await screen.findByRole('button', { name });
    // Beside the chevron "Назад" is the name only; a text leading shows the name it has.
    if ('textLeadingText' in options) expect(leading.textContent).toBe(name);
    // Its touches reach 44 × 44 around the 30 × 36 chevron row; the margin keeps the drawing in place.
    expect([leading.style.padding, leading.style.margin]).toEqual(['4px 7px', '-4px -7px']);
  });

  it('hides the footer of a new-theme sheet while the keyboard is shown, not while a field merely has focus', () => {
    // Stands in for the keyboard's state, so the case can show and hide it apart from focus.
    const keyboard = new FakeKeyboardVisibility();
    render(
      <KeyboardVisibilityContext.Provider value={keyboard}>
        <NewBottomSheetContainer
          header={<BottomSheetAppBar title="Адрес" />}
          divider
          content={<input aria-label="Город" />}
          footer={<button>Сохранить</button>}
        />
      </KeyboardVisibilityContext.Provider>,
    );
    expect(screen.getByTestId('sheet-divider')).toBeInTheDocument();
    // Focus alone must leave the footer in place, as a field can have focus with no keyboard on
    // the screen.
    act(() => screen.getByLabelText('Город').focus());
    expect(screen.getByTestId('sheet-footer')).not.toHaveAttribute('aria-hidden');
    act(() => keyboard.set(true));
    // The footer stays in the tree while hidden, so it has to be kept from both assistive
    // technology and touches, hence the two checks.
    expect(screen.getByTestId('sheet-footer')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('sheet-footer')).toHaveStyle({ pointerEvents: 'none' });
    act(() => keyboard.set(false));
    expect(screen.getByTestId('sheet-footer')).not.toHaveAttribute('aria-hidden');
  });

  it('without a header there is no divider', () => {
    // Asks for a divider on purpose: the missing header must win over the prop.
    render(<NewBottomSheetContainer divider content={<p>Тело</p>} />);
    expect(screen.queryByTestId('sheet-divider')).toBeNull();
  });
});

describe('snackbars', () => {
  // Put back after each case, so a failed one does not leave fake timers to the cases that wait in
  // real time.
  afterEach(() => vi.useRealTimers());

  it('queue one at a time, each for 3 seconds after its 1 s slide-in, as a top pill', async () => {
    vi.useFakeTimers();
    const { host } = setup();
    // Both are asked for in one step, so the second has to wait its turn behind the first.
    act(() => {
      korvelSnackbar('Заказ скопирован', host);
      korvelSnackbar('Заказ удален', host);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Заказ скопирован');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(host.snackbar.peek()).toMatchObject({ position: 'top', background: 'rgba(33, 37, 41, 0.8)' });
    // The first pill lasts 1000 ms of slide-in plus 3000 ms of showing. At 3999 ms it is still
    // there, and one more millisecond brings the second.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Заказ скопирован');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('status')).toHaveTextContent('Заказ удален');
    // The second gets its own full 4000 ms, counted from when it appeared and not from when it was
    // queued.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes away on a swipe', () => {
    const { host } = setup();
    act(() => korvelSnackbar('Конструкция удалена из заказа', host));
    const pill = screen.getByRole('status');
    // An upward move of 35 px, from 40 to 5, is enough to dismiss the pill, with no pointer
    // release needed.
    fireEvent.pointerDown(pill, { clientY: 40 });
    fireEvent.pointerMove(pill, { clientY: 5 });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('dialogs', () => {
  it('an alert with only a positive text has one button, which closes it without an action', async () => {
    const { host } = setup();
    let done!: Promise<unknown>;
    // Only the text is given, so the press falls back to closing; `await done` would hang if it
    // did not.
    act(() => void (done = showAlert({ title: 'Удалить заказ?', positiveBtnText: 'Удалить' }, host)));
    expect(await screen.findByText('Удалить заказ?')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await done;
    expect(host.isDialogOpen).toBe(false);
  });

  it('an alert without button texts shows the icon alone; the positive action replaces closing', async () => {
    const positive = vi.fn();
    // Drawn with neither a host nor a page, where the alert's close has nothing to act on, so what
    // is checked is the buttons and the action.
    const { rerender } = render(<Alert />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Alert positiveBtnText="Да" positiveAction={positive} negativeBtnText="Нет" />);
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    expect(positive).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('a custom dialog without text shows the title and the actions', () => {
    render(<CustomDialog title="Выберите завод" actions={[<button key="a">Москва</button>]} />);
    expect(screen.getByText('Выберите завод')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Москва' })).toBeInTheDocument();
  });

  it('the password notice runs its callback, then closes', async () => {
    const { host } = setup();
    // The check inside the callback pins the order: the dialog must still be open when it runs.
    // Were it to fail, the throw would also stop the close, and the last expectation would fail
    // too.
    const ok = vi.fn(() => expect(host.isDialogOpen).toBe(true));
    act(() => void korvelDialog(ok, host));
    expect(await screen.findByText(PASSWORD_RECOVERY_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(host.isDialogOpen).toBe(false);
  });

  it('a kit dialog resolves with what it is closed with', async () => {
    const { host } = setup();
    let r!: Promise<number | undefined>;
    // The type argument is what the opener expects; the value itself travels from `Chooser`
    // through the close context to this promise.
    act(() => void (r = showKitDialog<number>(() => <Chooser />, {}, host)));
    await userEvent.click(await screen.findByRole('button', { name: 'Выбрать' }));
    await expect(r).resolves.toBe(42);
  });
});
