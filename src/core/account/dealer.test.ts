/*
 * Holds the counterparty records to the behaviour of their earlier hand-written forms, kept under
 * testing as `before`. The same seeded replies go through both readers, and texts, failures,
 * equality, keys and placeholders are compared pairwise. The last suite needs no earlier form: it
 * writes generated records and reads them back. A deliberate change of format in the dealer
 * records therefore has to be made in the hand-written copy too, or the first suite fails.
 */
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { appRecordOptions, seeded } from '../../test/recordArbitraries';
import { ContactInfo } from './account';
import { Service } from '../orders/service';
import { describe, expect, it } from 'vitest';
import {
  expectEqualWhenSameText,
  expectSameAsBefore,
  expectSameEquality,
  readableVariants,
} from '../../platform/json/testing/differential';
import { seededUnder } from '../../test/seededReplies';
import { DadataSuggestion } from '../delivery/dadataSuggestion';
import * as before from './testing/handWrittenDealer';
import { BankAccount, CreditLimit, Dealer, DealerInfo, InnResponse, UserOffer } from './dealer';

const dealers = seededUnder('dealers');
/**
 * The added limit mixes both kinds of date: the bare start names local midnight and is written
 * without a zone, while the end carries an offset and is written in UTC, 23:00 at -05:00 on 31
 * March becoming 2024-04-01T04:00:00.000Z.
 */
const limits = [
  ...seededUnder('creditLimit'),
  { beginDate: '2024-03-01', endDate: '2024-03-31T23:00:00-05:00', limit: 5.5, active: false },
];
const offers = seededUnder('actualOffers');
const lookups = seededUnder('lookups');

describe('counterparty records read and write the seeded replies as the hand-written ones did', () => {
  it.each([
    ['Dealer', before.Dealer.fromJson, Dealer.fromJson, dealers],
    ['BankAccount', before.BankAccount.fromJson, BankAccount.fromJson, seededUnder('bankAccount')],
    ['CreditLimit', before.CreditLimit.fromJson, CreditLimit.fromJson, limits],
    ['UserOffer', before.UserOffer.fromJson, UserOffer.fromJson, offers],
    ['InnResponse', before.InnResponse.fromJson, InnResponse.fromJson, lookups],
  ] as const)('%s: texts, key order and failures', (_name, old, now, seeds) => {
    expectSameAsBefore(old, now, seeds);
  });

  it('compare credit limits and offers as before, and by their keys', () => {
    expectSameEquality(
      before.CreditLimit.fromJson,
      CreditLimit.fromJson,
      readableVariants(CreditLimit.fromJson, limits),
    );
    expectSameEquality(before.UserOffer.fromJson, UserOffer.fromJson, readableVariants(UserOffer.fromJson, offers));
    // Keys are compared as exact texts, so reordering the parts inside a key fails here even
    // though equality between records would still hold.
    for (const [read, old, seeds] of [
      [CreditLimit.fromJson, before.CreditLimit.fromJson, limits],
      [UserOffer.fromJson, before.UserOffer.fromJson, offers],
    ] as const)
      for (const seed of readableVariants(read, seeds)) expect(read(seed).key).toBe(old(seed).key);
    expectEqualWhenSameText(InnResponse.fromJson, readableVariants(InnResponse.fromJson, lookups));
  });

  it('keep the derived type text and the placeholders', () => {
    expect(dealers.map((d) => Dealer.fromJson(d).getStringType)).toEqual(
      dealers.map((d) => before.Dealer.fromJson(d).getStringType),
    );
    // The comparison is on JSON text because it also catches a changed key order, which a deep
    // comparison of objects would let through.
    for (const [now, old] of [
      [Dealer.empty, before.Dealer.empty],
      [BankAccount.empty, before.BankAccount.empty],
      [DealerInfo.empty, before.DealerInfo.empty],
    ] as const)
      expect(JSON.stringify(now.toJson())).toBe(JSON.stringify(old.toJson()));
  });

  it('writes the new counterparty body in the order the server takes it', () => {
    const address = DadataSuggestion.fromJson({ value: 'г Пермь, ул Ленина, д 1', unrestricted_value: '', data: {} });
    // Each lookup is tried twice, without and with a physical address, while the legal address is
    // given both times. This covers how an absent optional address is written as well as a present
    // one.
    for (const lookup of lookups)
      for (const physical of [undefined, address]) {
        const old = before.DealerInfo.fromInnResponse(
          before.InnResponse.fromJson(lookup),
          'a@okna.ru',
          'Иван',
          '+7900',
          address,
          physical,
        );
        const now = DealerInfo.fromInnResponse(
          InnResponse.fromJson(lookup),
          'a@okna.ru',
          'Иван',
          '+7900',
          address,
          physical,
        );
        expect(JSON.stringify(now.toJson())).toBe(JSON.stringify(old.toJson()));
      }
  });
});

describe('counterparty records: write then read', () => {
  // Sample sources for the nested records, looked up by class: `Dealer` holds contacts and
  // services, and `DealerInfo` holds the addresses. Each is seeded through the class's own reader,
  // so the samples are real instances and not plain objects.
  const nested = new Map<unknown, ReturnType<typeof seeded>>([
    [ContactInfo, seeded(ContactInfo.fromJson, seededUnder('contactInfo'))],
    [Service, seeded(Service.fromJson, seededUnder('services'))],
    [DadataSuggestion, seeded(DadataSuggestion.fromJson, [{ value: 'г Пермь', unrestricted_value: '', data: {} }])],
  ]);
  it.each([
    ['BankAccount', BankAccount, false],
    ['CreditLimit', CreditLimit, false],
    ['UserOffer', UserOffer, false],
    ['InnResponse', InnResponse, false],
    // The contacts, services and addresses they hold are hand-written records compared by identity.
    ['Dealer', Dealer, true],
    ['DealerInfo', DealerInfo, true],
  ] as const)('%s gives back what it wrote', (_name, type, byText) => {
    expectWriteThenRead(type, { ...appRecordOptions(nested), byText });
  });
});
