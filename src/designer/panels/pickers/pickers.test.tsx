/*
 * Renders the generic picker and the user-parameter picker with stub callbacks and checks which
 * rows are marked and when the sheet closes. The closing function is a mock supplied through
 * `OverlayCloseProvider`, so no real overlay is needed. The two pickers differ in how they mark:
 * the generic one by object identity, the other by equal text. Callbacks are asynchronous, so each
 * closing check comes after an awaited `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserParameter } from '../../../model/catalog/userParameters';
import { Rx } from '../../../platform/rx/rx';
import { StatusController } from '../../../platform/rx/status';
import { OverlayCloseProvider } from '../../../ui/kit/overlays/closeContext';
import { LaminationColorWidget } from './LaminationColorWidget';
import { DefaultSelectorItem, KorvelDefaultSelectorSlider } from './selectors';
import { UserParameterSlider } from './UserParameterSlider';

/**
 * Yields one boolean per row in screen order for whichever picker is rendered. What counts is the
 * presence of the `data-selected` attribute, not its value.
 */
const selected = () =>
  screen
    .queryAllByTestId('picker-row')
    .concat(screen.queryAllByTestId('parameter-row'))
    .map((r) => r.querySelector('[data-selected]') !== null);

describe('the generic picker', () => {
  it('marks the current item itself, not an equal one; a tap is busy until the callback ends, then closes', async () => {
    // Both items have the same key and text, so a comparison by either field would mark two rows.
    // Only identity gives [false, true].
    const a = new DefaultSelectorItem('a', 'Одинаковый');
    const twin = new DefaultSelectorItem('a', 'Одинаковый');
    const busy = new Rx(false);
    const close = vi.fn();
    // Holds the resolver of the promise returned by `onSelect`, so the test decides when the
    // callback ends and can look at the state in between.
    let finish!: () => void;
    const onSelect = vi.fn((_item: unknown) => new Promise<void>((r) => (finish = r)));
    render(
      <OverlayCloseProvider close={close}>
        <KorvelDefaultSelectorSlider current={a} items={[twin, a]} onSelect={onSelect} busy={busy} />
      </OverlayCloseProvider>,
    );
    expect(selected()).toEqual([false, true]);
    fireEvent.click(screen.getAllByTestId('picker-row')[0]!);
    // Checked while the callback is still pending: busy is already on, the tapped twin itself was
    // handed over, and the sheet is not yet closed.
    expect([busy.peek(), onSelect.mock.calls[0]![0] === twin, close.mock.calls.length]).toEqual([true, true, 0]);
    await act(async () => finish());
    expect([busy.peek(), close.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the user-parameter picker', () => {
  it('marks every option of the value in force, shows swatches only for colours, and closes after the callback', async () => {
    // Every option gets an id different from the parameter's, which shows that ids play no part in
    // the marking.
    const p = (id: number, value: string, hex = '') => new UserParameter({ id, value, hex });
    const orders = new StatusController();
    // The rows are drawn inside StateView, so the controller is put into its success state before
    // rendering.
    orders.setSuccess();
    const close = vi.fn();
    const onSelect = vi.fn(() => Promise.resolve());
    render(
      <OverlayCloseProvider close={close}>
        <UserParameterSlider
          parameter={p(1, 'Белый')}
          options={[p(2, 'Белый', '#fff'), p(3, 'Белый'), p(4, 'Серый')]}
          onSelect={onSelect}
          orderController={orders}
        />
      </OverlayCloseProvider>,
    );
    expect(selected()).toEqual([true, true, false]);
    // Two options read 'Белый' but only one has a hex, so a single swatch is expected beside three
    // rows.
    expect(screen.getAllByTestId('lamination-swatch')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('parameter-row')[2]!);
    // An empty awaited `act` gives the resolved callback time to continue to the `close` call
    // after it.
    await act(async () => undefined);
    expect([onSelect.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it('with no option of the value in force, none is marked', () => {
    const orders = new StatusController();
    orders.setSuccess();
    render(
      <UserParameterSlider
        parameter={new UserParameter({ id: 1, value: 'Нет' })}
        options={[new UserParameter({ id: 2, value: 'Да' })]}
        onSelect={() => Promise.resolve()}
        orderController={orders}
      />,
    );
    expect(selected()).toEqual([false]);
  });
});

// The widget is rendered directly here, because the user-parameter picker draws an indent instead
// of it when the hex is empty.
it('a lamination without a hex draws an empty circle', () => {
  render(<LaminationColorWidget lamination={{ hex: '' }} />);
  expect(screen.getByTestId('lamination-swatch').style.background).toBe('transparent');
});
