/*
 * Renders the account header over a hand-built notifier and checks what it shows and which
 * notifier methods its taps reach. The fake keeps its state in an `Rx` box: a tap calls a mock,
 * the mock writes a new state to the box, and the header's observers redraw from it, so folding is
 * tested through the real components. The account side is plain data fixed when the fake is made,
 * which is why a changed account needs a new fake.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '../../platform/rx/rx';
import { HomeScreenState } from './homeScreenState';
import { HomeScreenHeader } from './HomeScreenHeader';
import type { HomeScreenNotifier } from './homeScreenNotifier';
import { fakeAccountService, fakeOf } from '../../test/world';
import { Account } from '../../core/account/account';
import type { AccountService } from '../../core/account/accountService';
import type { Partner } from '../../core/account/partner';

/** The notifier as the header reads it: the account getters and the state with its listeners. */
function fakeNotifier(account: Partial<AccountService>) {
  const box = new Rx(HomeScreenState.initial.copyWith({ isLoading: false }));
  // The defaults describe an account with every part of the header available; `...account` comes
  // last, so a test overrides just the fields it names.
  const n = {
    accountService: fakeAccountService({
      isSubdealer: false,
      isCommonManager: false,
      kalvoProgramAvailable: true,
      accountSwitchAvailable: true,
      korvelPointsSelected: false,
      partner: fakeOf<Partner>({ isKorvelPointsSelected: false, isKorvelPointsAvailable: true }),
      account: fakeOf<Account>({ balance: -2550, korvelPoints: 250000, availableScore: 1500 }),
      ...account,
    }),
    // A getter, so each read goes to the box while the observer is rendering. A plain property
    // would freeze the first state and the fold would never open.
    get state() {
      return box.value;
    },
    addListener: (l: (s: HomeScreenState) => void) => box.listen(l),
    set: (s: HomeScreenState) => (box.value = s),
    moreVisibilityChange: vi.fn(() => (box.value = box.peek().copyWith({ moreVisible: !box.peek().moreVisible }))),
    changeCurrencyType: vi.fn(async () => false),
    openKalvoAbout: vi.fn(),
    openBalanceIncrease: vi.fn(),
    openOperationsHistory: vi.fn(),
    openSupportChat: vi.fn(),
  };
  return n;
}

describe('HomeScreenHeader', () => {
  // Roubles are held in hundredths: -2550 / 100 gives -25,5 with no trailing zero. The bonus
  // points are whole, so 1500 stays 1500, grouped with a no-break space.
  it('a negative balance in red; whole bonus points; the whole block toggles, buttons keep their taps', () => {
    const n = fakeNotifier({});
    const view = render(<HomeScreenHeader notifier={fakeOf<HomeScreenNotifier>(n)} />);
    const balance = view.getByTestId('home-balance');
    expect(balance.textContent).toBe('-25,5₽');
    expect(balance.hasAttribute('data-negative')).toBe(true);
    expect(view.getByTestId('kalvo-points').textContent).toBe('1\u00a0500 баллов Тевра');
    const fold = view.getByTestId('home-fold');
    expect(fold.hasAttribute('data-open')).toBe(false);
    // The caption has no handler of its own; the click bubbles up to the header block, which
    // toggles the fold.
    fireEvent.click(view.getByText('Счет в рублях'));
    expect(fold.hasAttribute('data-open')).toBe(true);
    fireEvent.click(view.getByRole('button', { name: 'История операций' }));
    expect(n.openOperationsHistory).toHaveBeenCalledTimes(1);
    // Still the one call from the caption: the history button's click is stopped before it reaches
    // the block.
    expect(n.moreVisibilityChange).toHaveBeenCalledTimes(1);
    // Another field changing does not move the block.
    act(() => void n.set(n.state.copyWith({ isLoading: true })));
    expect(fold.hasAttribute('data-open')).toBe(true);
  });

  it("the ₽/Б switch shows the new side at once and returns to the account's side when the change fails", async () => {
    const n = fakeNotifier({});
    let settle: (ok: boolean) => void = () => undefined;
    // The promise stays pending until `settle` is called, which leaves time to look at the switch
    // between the tap and the answer.
    n.changeCurrencyType.mockImplementation(() => new Promise<boolean>((done) => (settle = done)));
    const view = render(<HomeScreenHeader notifier={fakeOf<HomeScreenNotifier>(n)} />);
    const sw = view.getByRole('switch', { name: 'Баллы' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // Refused: the account stays in roubles, and so does the switch, under "Счет в рублях".
    await act(async () => settle(false));
    // The async `act` lets the promise chain finish. The switch then takes the account's current
    // side, still roubles here, whatever value the promise gave.
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(view.getByText('Счет в рублях')).toBeTruthy();
  });

  it('an account not read (a failed or unreadable reply) shows dashes, never its placeholder zeros', () => {
    // The header recognises an unread account by comparing it with this very object, so an equal
    // copy would show its zeros.
    const n = fakeNotifier({ account: Account.empty });
    const view = render(<HomeScreenHeader notifier={fakeOf<HomeScreenNotifier>(n)} />);
    expect(view.getByTestId('home-balance').textContent).toBe('—₽');
    expect(view.getByTestId('home-other-balance').textContent).toBe('—Б');
    expect(view.getByTestId('kalvo-points').textContent).toBe('— баллов Тевра');
    // Matches a 0 standing alone, as in "0₽", but not the zeros inside a number such as 100.
    expect(view.getByTestId('home-header').textContent).not.toMatch(/\b0\b/);
  });

  // Each flag is set alone with the other left false, so either one must be enough to hide the
  // header.
  it.each([[{ isSubdealer: true }], [{ isCommonManager: true }]])('is hidden for %j', (who) => {
    const view = render(<HomeScreenHeader notifier={fakeOf<HomeScreenNotifier>(fakeNotifier(who))} />);
    expect(view.queryByTestId('home-header')).toBeNull();
  });
});
