/*
 * Checks the pure decisions behind the profile menu without rendering anything. The entry tests
 * pass roles and a registration predicate to visibleEntries and compare labels, keys and events in
 * order. The badge tests combine the number of counterparties, the current one's status and the
 * display flag, and the last group pins the strict login comparison used by the account removal.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_PAGE_KEYS, type ProfilePageKey } from '../../core/shell/profilePages';
import { discountBadge, loginConfirmed, visibleEntries } from './profileMenu';

const all = () => true;
/**
 * Registers every page by default, so a test that leaves out the predicate sees the effect of the
 * roles alone.
 */
const labels = (isBoss: boolean, canBookingOrders: boolean, registered: (k: ProfilePageKey) => boolean = all) =>
  visibleEntries({ isBoss, canBookingOrders }, registered).map((e) => e.label);

describe('the menu entries', () => {
  // The lists are compared whole, so order counts as well as presence. The boss flag controls the
  // staff and directory entries, the booking flag only the counterparties; the five others appear
  // in every row.
  it.each([
    // [who, isBoss, canBookingOrders, labels]
    [
      'a boss of a dealer',
      true,
      true,
      [
        'Клиенты',
        'Наценки',
        'Настройки КП',
        'Услуги',
        'Доп.материалы',
        'Филиалы и сотрудники',
        'Контрагенты',
        'Справочник',
      ],
    ],
    [
      'a boss of a sub-dealer',
      true,
      false,
      ['Клиенты', 'Наценки', 'Настройки КП', 'Услуги', 'Доп.материалы', 'Филиалы и сотрудники', 'Справочник'],
    ],
    ['a chief manager', false, true, ['Клиенты', 'Наценки', 'Настройки КП', 'Услуги', 'Доп.материалы', 'Контрагенты']],
    [
      'a common manager or a sub-dealer',
      false,
      false,
      ['Клиенты', 'Наценки', 'Настройки КП', 'Услуги', 'Доп.материалы'],
    ],
  ])('%s sees %#', (_who, isBoss, canBook, expected) => {
    expect(labels(isBoss, canBook)).toEqual(expected);
  });

  it('an entry whose page is not registered is not drawn, and leaves no gap', () => {
    // The predicate names the directory first, yet the markups come out first: order comes from
    // PROFILE_ENTRIES.
    expect(labels(true, true, (k) => k === 'directory' || k === 'markups')).toEqual(['Наценки', 'Справочник']);
    // Registration does not override the role: the directory is available here, but a non-boss
    // still gets nothing.
    expect(labels(false, true, (k) => k === 'directory')).toEqual([]);
  });

  it('every entry but the directory sends an event naming it in the page form', () => {
    const entries = visibleEntries({ isBoss: true, canBookingOrders: true }, all);
    // Ties the menu to PROFILE_PAGE_KEYS in content and order, so a page key added to one without
    // the other fails here.
    expect(entries.map((e) => e.key)).toEqual(PROFILE_PAGE_KEYS);
    expect(entries.map((e) => e.event)).toEqual([
      'Клик “Клиенты” на странице Еще',
      'Клик “Наценки” на странице Еще',
      'Клик “Настройки КП” на странице Еще',
      'Клик “Услуги” на странице Еще',
      'Клик “Доп. материалы” на странице Еще',
      'Клик “Филиалы и сотрудники” на странице Еще',
      'Клик “Контрагенты” на странице Еще',
      undefined,
    ]);
  });
});

describe('the discount badge', () => {
  // Only the array's length matters to the badge, so plain numbers stand for counterparties.
  const dealers = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The badge is hidden only when a count of exactly 1 meets "DealerNotConfirmed"; two
  // counterparties or a pending status keep it. The flag then picks the text, and the personal one
  // ignores the 7.
  it.each([
    ['one confirmed counterparty, the discount shown', 1, 'DealerConfirmed', true, 'Скидка от завода 7 %'],
    ['one unconfirmed counterparty', 1, 'DealerNotConfirmed', true, null],
    ['two counterparties, the current one unconfirmed', 2, 'DealerNotConfirmed', true, 'Скидка от завода 7 %'],
    ['one awaiting confirmation', 1, 'DealerPendingConfirmation', false, 'Персональная скидка применена'],
    ['the discount not shown', 3, 'DealerConfirmed', false, 'Персональная скидка применена'],
  ])('%s', (_case, count, status, show, text) => {
    expect(
      discountBadge(
        { dealers: dealers(count), discount: 7, showDiscountInProfile: show },
        { confirmationStatus: status },
      ),
    ).toBe(text);
  });

  it('writes the discount without decimals', () => {
    // No counterparties is not the hidden case either, so 12.6 reaches toFixed(0) and becomes 13.
    expect(
      discountBadge({ dealers: [], discount: 12.6, showDiscountInProfile: true }, { confirmationStatus: '' }),
    ).toBe('Скидка от завода 13 %');
  });
});

describe('the removal login', () => {
  // The %j in the title prints the typed text in quotes, which makes the trailing blank and the
  // empty string visible in the test names.
  it.each([
    ['dealer7', true],
    ['Dealer7', false],
    ['dealer', false],
    ['dealer7 ', false],
    ['', false],
  ])('%j confirms dealer7: %s', (typed, confirmed) => {
    expect(loginConfirmed(typed, 'dealer7')).toBe(confirmed);
  });
});
