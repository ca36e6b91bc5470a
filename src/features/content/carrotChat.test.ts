/*
 * Checks the two pure functions of the support chat: the list of setup arguments built from
 * account state, role and key, and the check of the script host. The account state is parsed from
 * fixture JSON with a few fields overridden, so the expected texts follow the fixtures' values.
 */
import { describe, expect, it } from 'vitest';
import type { AccountState } from '../../core/account/accountController';
import { Dealer } from '../../core/account/dealer';
import { Partner } from '../../core/account/partner';
import { dealerJson, filialJson, partnerJson } from '../../core/account/testing/accountFixtures';
import { carrotSetupArgs, checkedScriptServer } from './carrotChat';

const KEY = '12345-0123456789abcdef0123456789';

const state = (partner: Record<string, unknown> = {}): AccountState => ({
  partner: Partner.fromJson(partnerJson(partner)),
  dealer: Dealer.fromJson(dealerJson(7)),
});

describe('the chat setup arguments', () => {
  it('are the 20 values in order, as texts', () => {
    // The arguments are told apart by position alone, so the whole array is compared: a swapped,
    // missing or extra value fails.
    expect(carrotSetupArgs(state(), 'BossManager', KEY)).toEqual([
      'Окна Плюс',
      'office@okna.ru',
      '+7 900 000-00-00',
      'false',
      'Босс-менеджер',
      'Пермь',
      '3',
      '1',
      'Окна Плюс',
      '5',
      'Главный офис',
      '7',
      'ООО Окна',
      '15.0%',
      '5.0%',
      'ext-7',
      '7',
      KEY,
      '42',
      'hash',
    ]);
  });

  // Index 4 holds the role's label. A role absent from the label table, such as "Accountant" or
  // the empty one, yields the text "null", not an empty string.
  it.each([
    ['CommonManager', 'Менеджер'],
    ['ChiefManager', 'Главный менеджер'],
    ['NonqualifiedBossManager', 'Не подтвержденный Босс-менеджер'],
    ['Accountant', 'null'],
    ['', 'null'],
  ])('the role %j is %j', (role, label) => expect(carrotSetupArgs(state(), role, KEY)[4]).toBe(label));

  it('keep a quote and a line break in a name; a filial without a city or an external flag gives null', () => {
    const filial = filialJson({ city: null, cityId: null, isExternal: null });
    const args = carrotSetupArgs(state({ name: "Окна 'Север'\nи Ко \\ 1", filial }), 'BossManager', KEY);
    expect([args[0], args[8], args[3], args[5]]).toEqual([
      "Окна 'Север'\nи Ко \\ 1",
      "Окна 'Север'\nи Ко \\ 1",
      'null',
      'null',
    ]);
  });
});

describe('the script host', () => {
  // A bare host parses with a slash added, which is then removed. "//cdn.chat.example" has no
  // scheme, so `URL` throws without a base; "javascript:alert(1)" parses but fails the protocol
  // check.
  it.each([
    ['https://cdn.chat.example/', 'https://cdn.chat.example'],
    ['http://127.0.0.1:8787/peer/carrot-widget', 'http://127.0.0.1:8787/peer/carrot-widget'],
    ['javascript:alert(1)', undefined],
    ['//cdn.chat.example', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the script host %j is %j', (value, checked) => expect(checkedScriptServer(value)).toBe(checked));
});
