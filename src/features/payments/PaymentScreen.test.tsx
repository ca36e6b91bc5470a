/*
 * Renders the real top-up sheet in a test page, with a fake controller and fake account flags
 * placed in the registry, and checks the outcome dialog's content as plain data. A payment begun
 * by a button stays in its loading state until the test calls finish, which runs the callback the
 * sheet handed to doPay. That callback ends in stopLoading, so one click and one finish take the
 * sheet from form to progress view and back. The registry must be filled before rendering, because
 * the sheet looks its controller up on its first draw.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account/accountService';
import { ControllerState } from '../../platform/state/controllerState';
import { Status } from '../../platform/rx/status';
import { navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';
import { fakeAccountService, fakeOf } from '../../test/world';
import { PaymentTypeMethods } from './paymentAcquirer';
import { PaymentResult } from './paymentConsts';
import { PaymentState, paymentControllerToken, type PaymentController } from './paymentController';
import { PaymentScreen } from './PaymentScreen';
import { resultDialogContent } from './ResultDialog';

/** The top-up's controller as the sheet reads it: a payment waits until the test ends it. */
class FakePayment extends ControllerState<PaymentState> {
  isInvoice = false;
  finish: (() => void) | undefined;
  /**
   * A spy, so tests can read the sum text and method the sheet passed; it enters loading as the
   * real controller does when a payment starts.
   */
  readonly doPay = vi.fn(async (_text: string, _method: PaymentTypeMethods, onFinished: () => void) => {
    this.change(undefined, Status.loading);
    this.finish = () => {
      // A value has to be in place before onFinished runs: the callback reads its result, and
      // stopLoading then changes only the status, while the form draws only with a value. The none
      // result also means no dialog opens.
      this.change(new PaymentState(PaymentResult.none), Status.loading);
      onFinished();
    };
  });
  stopLoading() {
    this.changeStatus(Status.success);
  }
}

/**
 * The flags are spread last, so a test overrides just the defaults it names.
 */
async function draw(flags: Partial<AccountService> = {}, initialSum?: number) {
  const { registry, env, overlays } = navigation();
  registry.put(
    AccountService.token,
    fakeAccountService({ paymentUnavailable: false, useYooMoney: false, sbpPayments: true, ...flags }),
  );
  const payment = new FakePayment();
  // Success with a value is the state in which the sheet draws its form; without it the search for
  // the field below would fail.
  payment.change(new PaymentState(PaymentResult.none), Status.success);
  registry.put(paymentControllerToken, fakeOf<PaymentController>(payment));
  renderInPage(env)(<PaymentScreen initialSum={initialSum} />);
  // The price field's code loads with its first drawing.
  const field = (await screen.findByLabelText('Сумма')) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text, selectionStart: text.length } });
  return { payment, overlays, field, type };
}

describe('the top-up sheet', () => {
  it('starts at the given whole roubles, unformatted until the first edit', async () => {
    expect((await draw({}, 1074000)).field.value).toBe('1074000');
  });

  it('clears the sum after a fast payment and keeps it after a card payment', async () => {
    const { payment, field, type } = await draw();
    type('1500');
    expect(field.value).toBe('1\u00a0500 ₽');
    fireEvent.click(screen.getByRole('button', { name: 'Ввести данные карты' }));
    // The slice drops the third argument, the callback. The sheet passes the text as formatted,
    // with its no-break space, and leaves parsing to the controller.
    expect(payment.doPay.mock.calls[0]?.slice(0, 2)).toEqual(['1\u00a0500 ₽', PaymentTypeMethods.card]);
    expect(screen.getByText('Операция выполняется...')).toBeTruthy();
    payment.finish?.();
    // The progress view replaced the form, so the field is a new element and must be found again.
    expect(((await screen.findByLabelText('Сумма')) as HTMLInputElement).value).toBe('1\u00a0500 ₽');
    fireEvent.click(screen.getByRole('button', { name: 'Пополнить через СБП' }));
    expect(payment.doPay.mock.calls[1]?.[1]).toBe(PaymentTypeMethods.sbp);
    payment.finish?.();
    expect(((await screen.findByLabelText('Сумма')) as HTMLInputElement).value).toBe('');
  });

  it('asks for a sum instead of paying an empty or zero one', async () => {
    const { payment, overlays, type } = await draw();
    fireEvent.click(screen.getByRole('button', { name: 'Ввести данные карты' }));
    type('0');
    fireEvent.click(screen.getByRole('button', { name: 'Пополнить через СБП' }));
    // Two messages for two taps: one with the field empty, one with a zero in it.
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Введите сумму пополнения!',
      'Введите сумму пополнения!',
    ]);
    expect(payment.doPay).not.toHaveBeenCalled();
  });

  it('offers one disabled button while payments are off, whatever the dealer pays by', async () => {
    const { payment, type } = await draw({ paymentUnavailable: true });
    type('100');
    // The bar's close button carries only a label attribute, so filtering on text leaves the
    // payment buttons.
    const buttons = screen.getAllByRole('button').filter((b) => b.textContent !== '');
    expect(buttons.map((b) => b.textContent)).toEqual(['Оплата временно недоступна']);
    fireEvent.click(buttons[0]!);
    expect(payment.doPay).not.toHaveBeenCalled();
  });
});

describe('the outcome dialog', () => {
  it.each([
    [undefined, undefined],
    [PaymentResult.none, undefined],
    [PaymentResult.success, ['Платеж прошел успешно', 'Закрыть', true]],
    [PaymentResult.failure, ['Платеж не выполнен', 'Попробовать еще раз', false]],
  ])('for %o', (result, shown) => {
    const c = resultDialogContent(result);
    expect(c ? [c.title, c.button, c.closesSheet] : undefined).toEqual(shown);
  });
});
