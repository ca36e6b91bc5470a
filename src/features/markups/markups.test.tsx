/*
 * Checks the markup rules first as plain functions, then through the rendered screen in both of
 * its modes. Fakes of the account and of the order controller record what would be sent, so a test
 * compares the list of writes with what was typed. `profileWorld` prepares the profile mode, while
 * the order test builds its own smaller set. Submissions are asynchronous, so the tests wait for a
 * write, for the busy mark to go or for the sheet to close before they judge the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AccountService } from '../../core/account/accountService';
import { Partner } from '../../core/account/partner';
import { partnerJson } from '../../core/account/testing/accountFixtures';
import type { Margin } from '../../core/orders/discount';
import { Order } from '../../core/orders/order';
import { OrderMarginTtype } from '../../core/orders/statuses';
import { FakeKeyboardVisibility, KeyboardVisibilityContext } from '../../ui/fields/keyboard';
import { pageWrapper } from '../../test/pages';
import { navigation } from '../../test/overlays';
import { fakeAccountService, fakeIOrderController } from '../../test/world';
import { MarkupsScreen } from './MarkupsScreen';
import { checkMarkupText, markupValue, startTexts, submitMarkups, type MarkupKind } from './markupsRules';

describe('rules', () => {
  it.each([
    ['7,5', '7,5', 7.5],
    ['1500', '1000', 1000],
    ['-5', '0', 0],
    ['abc', '0', 0],
    ['', '0', 0],
    ['12.345', '12.345', 12.35],
    ['0x10', '0', 0],
  ])('%j is checked to %j and sent as %s', (typed, checked, sent) => {
    // Checking and sending differ on purpose: "12.345" stays in the field as typed but is sent as
    // 12.35, rounded to two decimals. "0x10" becomes "0" although `Number` alone would read it as
    // 16.
    expect([checkMarkupText(typed), markupValue(typed)]).toEqual([checked, sent]);
  });

  it('a profile shows its reals with one decimal, an order its values as received', () => {
    expect(startTexts({ constructions: 10, goods: 7.5 }, false)).toEqual(['10.0', '7.5']);
    expect(startTexts({ constructions: 10, goods: 7.5 }, true)).toEqual(['10', '7.5']);
  });

  it.each([
    ['no change', { constructions: '10', goods: '5,0' }, []],
    ['goods only', { constructions: '10.001', goods: '6' }, [['goods', 6]]],
    [
      'both',
      { constructions: '11', goods: '6' },
      [
        ['constructions', 11],
        ['goods', 6],
      ],
    ],
    // The constructions write changed the goods markup too: the goods value is compared with the fresh one.
    ['with the fresh goods value', { constructions: '12', goods: '8' }, [['constructions', 12]]],
  ])('the submission plan: %s', async (_name, texts, expected) => {
    // Replaced by the write below, as a server's answer might do. In the last case writing 12
    // raises the goods to 8, so the typed "8" no longer differs and is not sent; against the first
    // 5 it would have been. In "goods only", "10.001" rounds to 10 and counts as unchanged.
    let held = { constructions: 10, goods: 5 };
    const sent: [MarkupKind, number][] = [];
    const done = await submitMarkups(texts, {
      held: () => held,
      write: async (kind, value) => {
        sent.push([kind, value]);
        if (kind === 'constructions' && value === 12) held = { constructions: 12, goods: 8 };
        return true;
      },
    });
    // `done` is true for the empty plan as well: nothing to send counts as success.
    expect([done, sent]).toEqual([true, expected]);
  });

  it('a refused write stops the submission and reports it', async () => {
    const write = vi.fn(async () => false);
    expect(
      await submitMarkups(
        { constructions: '11', goods: '6' },
        { held: () => ({ constructions: 10, goods: 5 }), write },
      ),
    ).toBe(false);
    // The goods value 6 differs from the held 5, so a second call would follow if the refusal did
    // not stop the submission.
    expect(write).toHaveBeenCalledTimes(1);
  });
});

/**
 * `answer` is what both fake writes resolve to; false plays a refusal. The writes only record the
 * margin and leave the partner as it was.
 */
function profileWorld(answer = true) {
  const nav = navigation();
  const partner = Partner.fromJson(
    partnerJson({ margin: { percent: 10, fixed: 2.5 }, goodsMargin: { percent: 5, fixed: 0 } }),
  );
  const sent: Margin[] = [];
  const account = fakeAccountService({
    partner,
    updateMargin: async (m) => (sent.push(m), answer),
    updateGoodsMargin: async (m) => (sent.push(m), answer),
  });
  // The account must be registered before the render, because the screen looks it up while it
  // first draws.
  nav.registry.put(AccountService.token, account);
  const keyboard = new FakeKeyboardVisibility();
  const Page = pageWrapper(nav.env);
  render(
    <KeyboardVisibilityContext.Provider value={keyboard}>
      <Page>
        <MarkupsScreen forOrder={false} />
      </Page>
    </KeyboardVisibilityContext.Provider>,
  );
  return { nav, sent, keyboard };
}

/**
 * Finds the input by its `aria-label`, which is the section's title, and asks the page anew at
 * each call.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('profile mode', () => {
  it('shows "10.0", sends nothing unchanged, and saves 7,5 as 7.5 with the stored fixed part', async () => {
    const w = profileWorld();
    expect([field('На конструкции').value, field('На доп. материалы').value]).toEqual(['10.0', '5.0']);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Waits for the submission to end first; an empty list checked straight after the click would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('markups-busy')).toBeNull());
    expect(w.sent).toEqual([]);
    fireEvent.change(field('На конструкции'), { target: { value: '7,5' } });
    fireEvent.blur(field('На конструкции'));
    expect(field('На конструкции').value).toBe('7,5');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(w.sent).toHaveLength(1));
    // The 2.5 was never typed: it comes from the stored margin and travels with the new percent.
    expect(w.sent[0]!.toJson()).toEqual({ percent: 7.5, fixed: 2.5 });
  });

  it('the check runs on blur and on "done" (its event first); the button hides while the keyboard shows', async () => {
    const w = profileWorld();
    fireEvent.change(field('На доп. материалы'), { target: { value: '1500' } });
    fireEvent.blur(field('На доп. материалы'));
    expect(field('На доп. материалы').value).toBe('1000');
    fireEvent.change(field('На конструкции'), { target: { value: 'abc' } });
    fireEvent.keyDown(field('На конструкции'), { key: 'Enter' });
    // The key event alone does not focus the field, so this "0" comes from the check in the Enter
    // handler, not from a blur.
    expect(field('На конструкции').value).toBe('0');
    // One event only: correcting the goods field on blur a few lines above reported nothing.
    expect(w.nav.events).toEqual(['Ввод значений “На конструкции” на странице Наценки']);
    // The fake notifies its subscribers outside a React event, so `act` is needed for the redraw
    // to be finished before the button is looked for.
    act(() => w.keyboard.set(true));
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    act(() => w.keyboard.set(false));
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
  });

  it('a refused save keeps what was typed', async () => {
    const w = profileWorld(false);
    fireEvent.change(field('На конструкции'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(w.sent).toHaveLength(1));
    // The recorded write shows that the save was tried, and the vanished busy mark that the
    // refusal has been handled; only then does the field's text tell whether it was kept.
    await waitFor(() => expect(screen.queryByTestId('markups-busy')).toBeNull());
    expect(field('На конструкции').value).toBe('12');
  });
});

describe('order mode', () => {
  it('shows the values as received; only the goods changed sends one request and closes the sheet', async () => {
    const nav = navigation();
    const order = Order.empty();
    order.constrMarginPercent = 10;
    order.goodsMarginPercent = 5;
    const calls: [OrderMarginTtype, number][] = [];
    const controller = fakeIOrderController({
      getOrder: order,
      // Resolving without a value is enough: in order mode any call that does not throw counts as
      // taken.
      updateMargin: async (kind, value) => void calls.push([kind, value]),
    });
    const closed = vi.fn();
    nav.overlays.closeTop = closed;
    const Page = pageWrapper(nav.env);
    render(
      <Page>
        <MarkupsScreen controller={controller} forOrder />
      </Page>,
    );
    expect(field('На конструкции').value).toBe('10');
    expect(screen.getByText(/Установите наценки только на этот заказ/)).toBeTruthy();
    fireEvent.change(field('На доп. материалы'), { target: { value: '6' } });
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // The constructions text "10" equals the held 10, so the goods request stands alone.
    expect(calls).toEqual([[OrderMarginTtype.GOODS, 6]]);
  });
});
