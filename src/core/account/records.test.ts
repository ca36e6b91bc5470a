/*
 * Pins down how the account's records read JSON and write it back. Tests take a complete fixture
 * and drop or override a few keys, then check whether the record fills in a default, leaves the
 * field undefined or throws JsonFormatError. They also fix the conversions: fractions cut toward
 * zero, kopecks shown as roubles, dates kept local or turned to UTC. Where toJson is compared by
 * its keys, their number or order is part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { Account } from './account';
import { Dealer, DealerInfo, InnResponse, UserOffer } from './dealer';
import { Service } from '../orders/service';
import { DadataSuggestion } from '../delivery/dadataSuggestion';
import { Partner } from './partner';
import { Affiliate } from './affiliate';
import { Employee } from './employee';
import { Region } from './region';
import { User } from './user';
import { accountJson, dealerJson, filialJson, offerJson, partnerJson } from './testing/accountFixtures';

/**
 * Returns a shallow copy in which the keys are truly absent, which is a different input from a key
 * holding null; both cases are tried below.
 */
const without = (o: Record<string, unknown>, ...keys: string[]): Record<string, unknown> =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

describe('Partner', () => {
  it('takes the defaults of the optional keys', () => {
    const p = Partner.fromJson(
      without(
        partnerJson(),
        'name',
        'offerAddonLine1',
        'offerAddonLine2',
        'isKorvelPointsSelected',
        'isKorvelPointsAvailable',
      ),
    );
    expect([p.name, p.offerAddonLine1, p.offerAddonLine2, p.isKorvelPointsSelected, p.isKorvelPointsAvailable]).toEqual(
      ['', '', '', false, false],
    );
    expect(p.logo).toBeUndefined();
  });

  // Each row spoils one thing in an otherwise complete partner. The last two sit inside nested
  // lists, and the bad offer follows a good one: one broken element rejects the whole partner
  // instead of being skipped.
  it.each([
    ['selectedDealerId missing', without(partnerJson(), 'selectedDealerId')],
    ['contactInfo null', partnerJson({ contactInfo: null })],
    ['discount as text', partnerJson({ discount: '7' })],
    ['a counterparty without balance', partnerJson({ dealers: [without(dealerJson(), 'balance')] })],
    [
      'an offer with an unknown status',
      partnerJson({ actualOffers: [offerJson(1), { ...offerJson(2), status: 'draft' }] }),
    ],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => Partner.fromJson(json)).toThrow(JsonFormatError);
  });

  it('holds integers truncated toward zero and numbers as they came', () => {
    // Truncation shows on the negative number: -3.7 becomes -3, where rounding down would give -4.
    const p = Partner.fromJson(partnerJson({ selectedDealerId: 12.9, lastReadNewsId: -3.7, discount: 7 }));
    expect(p.selectedDealerId).toBe(12);
    expect(p.lastReadNewsId).toBe(-3);
    expect(p.discount).toBe(7);
    expect(p.services[0]?.price).toBe(1500); // 150099 kopecks shown as whole roubles
  });

  it('copies deeply and writes its 27 keys in order', () => {
    const p = Partner.fromJson(partnerJson());
    const c = p.copy;
    expect(c).not.toBe(p);
    expect(c.toJson()).toEqual(p.toJson());
    // Adding or losing a key in toJson breaks this count, so a new field has to be entered here
    // too.
    expect(Object.keys(p.toJson())).toHaveLength(27);
    expect(Object.keys(p.toJson()).slice(0, 4)).toEqual(['id', 'externalId', 'name', 'contactInfo']);
    c.logo = undefined;
    // copyWith returns a new partner with the change; the source keeps the 3 it was read with.
    expect(p.copyWith({ lastReadNewsId: 9 }).lastReadNewsId).toBe(9);
    expect(p.lastReadNewsId).toBe(3);
  });

  // The source must match as a whole: neither a longer path nor a shorter one counts as offline.
  it.each([
    ['/registeroffline', true],
    ['/registeroffline/x', false],
    ['/register', false],
  ])('registrationSource %s offline: %s', (source, offline) => {
    expect(Partner.fromJson(partnerJson({ registrationSource: source })).isOfflineRegister).toBe(offline);
  });
});

describe('Account', () => {
  it('defaults balance, scores and discount, keeps earnedScore absent', () => {
    const a = Account.fromJson(without(accountJson(), 'balance', 'availableScore', 'discount', 'showBalance'));
    expect([a.balance, a.availableScore, a.discount, a.earnedScore, a.showBalance]).toEqual([
      0,
      0,
      0,
      undefined,
      false,
    ]);
    // Unlike the balance or the discount, korvelPoints has no default, so its absence rejects the
    // account.
    expect(() => Account.fromJson(without(accountJson(), 'korvelPoints'))).toThrow(JsonFormatError);
    // Compared as an array, so order matters. earnedScore is listed although this account has
    // none: the key is written even when the value is absent.
    expect(Object.keys(a.toJson())).toEqual([
      'accountNumber',
      'balance',
      'availableScore',
      'potentialScore',
      'spentScore',
      'kalvoProductsCount',
      'discount',
      'korvelPoints',
      'creditLimitInCents',
      'korvelCreditLimitInCents',
      'earnedScore',
      'showBalance',
    ]);
  });

  it('reads kopecks as integers truncated toward zero', () => {
    // Even a fraction of .99 is cut, not rounded, and -0.5 becomes 0 rather than -1.
    expect(Account.fromJson(accountJson({ balance: 1999.99, creditLimitInCents: -0.5 }))).toMatchObject({
      balance: 1999,
      creditLimitInCents: 0,
    });
  });
});

describe('Dealer and offers', () => {
  it('reads credit limits as optional, their cents as required', () => {
    // A null limit is read as undefined, and absent services are written back as null, so the key
    // itself stays in the output.
    const d = Dealer.fromJson(dealerJson(7, { creditLimit: null }));
    expect(d.creditLimit).toBeUndefined();
    expect(d.services).toBeUndefined();
    expect(d.toJson()['services']).toBeNull();
    expect(() => Dealer.fromJson(without(dealerJson(), 'creditLimitInCents'))).toThrow(JsonFormatError);
    const limited = Dealer.fromJson(
      dealerJson(7, {
        creditLimit: { beginDate: '2024-01-01T00:00:00Z', endDate: '2024-02-01T10:00:00', limit: 5.5, active: true },
      }),
    );
    expect(limited.creditLimit?.limit).toBe(5);
    // A time with Z comes back in UTC with its Z; one without a zone comes back without, its hours
    // unchanged. Milliseconds are added to both.
    expect(limited.creditLimit?.toJson()).toMatchObject({
      beginDate: '2024-01-01T00:00:00.000Z',
      endDate: '2024-02-01T10:00:00.000',
    });
  });

  it('reads a date without time as local midnight, whatever the zone', () => {
    const zone = process.env['TZ'];
    // A zone behind UTC exposes the mistake: JavaScript's own Date reads 2024-03-01 as UTC
    // midnight, which in New York is still 29 February, 19:00, and getDate would give 29.
    process.env['TZ'] = 'America/New_York';
    try {
      const limit = Dealer.fromJson(
        dealerJson(7, {
          creditLimit: { beginDate: '2024-03-01', endDate: '2024-03-31T23:00:00-05:00', limit: 1, active: true },
        }),
      ).creditLimit;
      expect(limit?.beginDate.date.getDate()).toBe(1);
      // The date alone stays local and gets no Z. The end has an offset, so it turns into UTC:
      // 23:00 at -05:00 is 04:00 on the next day, 1 April.
      expect(limit?.toJson()).toMatchObject({
        beginDate: '2024-03-01T00:00:00.000',
        endDate: '2024-04-01T04:00:00.000Z',
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  // An unknown code yields undefined instead of an error, which is why profileValues needs its
  // fallback label.
  it.each([
    [0, 'LEGAL'],
    [1, 'PERSON'],
    [2, 'INDIVIDUAL'],
    [5, undefined],
  ])('type %d reads as %s', (type, text) => expect(Dealer.fromJson(dealerJson(7, { type })).getStringType).toBe(text));

  it('compares offers by value', () => {
    // Two separately read offers are equal when their contents match; a different hash alone makes
    // them unequal.
    const a = UserOffer.fromJson(offerJson());
    expect(a.equals(UserOffer.fromJson(offerJson()))).toBe(true);
    expect(a.equals(UserOffer.fromJson({ ...offerJson(), hash: 'other' }))).toBe(false);
    expect(a.toJson()).toEqual(offerJson());
  });

  it('builds a counterparty body from the taxpayer lookup', () => {
    // The lookup supplies the tax number, type, name and kpp, and the contact's email, name and
    // phone follow in that order. An empty kpp stays an empty string, the addresses go out as
    // null, and the id is 0.
    const info = DealerInfo.fromInnResponse(
      InnResponse.fromJson({ inn: '5900', type: 'INDIVIDUAL', name: 'ИП Иванов', kpp: '' }),
      'a@b.ru',
      'Иван',
      '+7900',
    );
    expect(info.toJson()).toEqual({
      inn: '5900',
      dealerType: 'INDIVIDUAL',
      dealerName: 'ИП Иванов',
      kpp: '',
      id: 0,
      contactName: 'Иван',
      contactPhone: '+7900',
      contactEmail: 'a@b.ru',
      legalAddress: null,
      physicalAddress: null,
    });
  });
});

describe('affiliates, employees, regions, users', () => {
  it('reads an affiliate with absent parts as absent', () => {
    // Covers both kinds of gap: margin is null, cityId is missing, and both read as undefined,
    // while a missing isMain reads as false.
    const a = Affiliate.fromJson(without(filialJson({ margin: null }), 'isMain', 'cityId'));
    expect(a.isMain).toBe(false);
    expect(a.margin).toBeUndefined();
    expect(a.cityId).toBeUndefined();
    expect(a.city?.name).toBe('Пермь');
    expect(a.toJson()['margin']).toBeNull();
    // Absent parts are still written, so the number of keys does not depend on what was read.
    expect(Object.keys(a.toJson())).toHaveLength(15);
  });

  it('knows bosses and Moscow', () => {
    // Without userRoles an employee is not a boss; the role has to be listed.
    expect(Employee.fromJson({ id: 1, email: 'e', name: 'n' }).isBoss).toBe(false);
    expect(Employee.fromJson({ id: 1, email: 'e', name: 'n', userRoles: ['BossManager'] }).isBoss).toBe(true);
    expect(Employee.empty).toMatchObject({ id: -1, userRoles: ['CommonManager'] });
    // Only the third argument decides, and only by an exact match: 770 begins with 77 and is still
    // refused.
    expect(['77', '50', '770'].map((k) => new Region(1, 'x', k, 'y').isMoscow)).toEqual([true, false, false]);
  });

  it('writes the two registration bodies', () => {
    const address = DadataSuggestion.fromJson({
      value: 'Пермь',
      unrestricted_value: 'г Пермь',
      data: { city: 'Пермь' },
    });
    // The dealer name differs from the contact name on purpose for the check below, and inn, kpp
    // and promoCode are left out to show what becomes of unset fields.
    const user: User = {
      email: 'u@x.ru',
      cityId: 59,
      password: 'p',
      confirmPassword: 'p',
      dealerName: 'Другое',
      contactName: 'Иван',
      contactPhone: '+7',
      dealerType: 'PERSON',
      legalAddress: address,
    };
    const person = User.toPersoneMap(user);
    // The body for a person has no address or kpp, yet inn and promoCode appear as keys although
    // the user has neither.
    expect(Object.keys(person)).toEqual([
      'email',
      'cityId',
      'password',
      'confirmPassword',
      'inn',
      'contactName',
      'contactPhone',
      'dealerName',
      'dealerType',
      'promoCode',
    ]);
    // For a person the contact name is sent as the dealer name, and the given dealer name is
    // ignored.
    expect(person['dealerName']).toBe('Иван');
    const legal = User.toLegalMap(user);
    expect(Object.keys(legal)).toHaveLength(14);
    // The address goes with all its keys, the absent ones as null.
    expect(legal['legalAddress']).toMatchObject({
      value: 'Пермь',
      unrestricted_value: 'г Пермь',
      data: { city: 'Пермь', street: null },
    });
    // An unset kpp is sent as null instead of being dropped from the body.
    expect(legal['kpp']).toBeNull();
  });

  it('reads a service price in kopecks and writes the kopecks back unchanged', () => {
    // 12345 kopecks show as 123 roubles, but the exact amount must be kept beside it: writing back
    // from 123 would give 12300 and lose 45 kopecks.
    const s = Service.fromJson({ id: 1, name: 'x', price: 12345 });
    expect([s.price, s.toJson()['price'], s.installationId, s.sku]).toEqual([123, 12345, 0, '']);
  });
});
