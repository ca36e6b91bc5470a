/*
 * Holds the delivery records against hand-written counterparts: both sides read the same seeded
 * replies and must agree on the written text and on equality. The request bodies are built on both
 * sides from the same address and person and compared as JSON text. A last group needs no
 * counterpart and checks that records survive being written and read again.
 */
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { appRecordOptions, seeded } from '../../test/recordArbitraries';
import { describe, expect, it } from 'vitest';
import { expectSameAsBefore, expectSameEquality, readableVariants } from '../../platform/json/testing/differential';
import { seededUnder } from '../../test/seededReplies';
import * as before from './testing/handWritten/delivery';
import {
  Coordinates,
  DadataAddress,
  DeliveryAddress,
  DeliveryCalcRequest,
  DeliveryPerson,
  DeliverySaveRequest,
  Warehouse,
} from './delivery';

const addresses = seededUnder('shippingAddress');
const persons = seededUnder('contactPerson');
const warehouses = seededUnder('warehouse');

describe('delivery records read and write the seeded replies as the hand-written ones did', () => {
  it.each([
    ['Coordinates', before.Coordinates.fromJson, Coordinates.fromJson, seededUnder('coordinates')],
    ['DeliveryAddress', before.DeliveryAddress.fromJson, DeliveryAddress.fromJson, addresses],
    ['DeliveryPerson', before.DeliveryPerson.fromJson, DeliveryPerson.fromJson, persons],
    ['Warehouse', before.Warehouse.fromJson, Warehouse.fromJson, warehouses],
  ] as const)('%s: texts, key order and failures', (_name, old, now, seeds) => {
    // The first check covers the written text and the failures, the second whether both sides call
    // the same pairs of records equal.
    expectSameAsBefore(old, now, seeds);
    expectSameEquality(old, now, readableVariants(now, seeds));
  });

  it('compares the suggestion record of an address by identity', () => {
    // The suggestion is put in explicitly, because the identity rule shows only when there is a
    // suggestion object to compare.
    const seed = { ...addresses[0], dadataAddress: { value: 'г Пермь' } };
    // Each read wraps the suggestion in a new object, so the two addresses differ although every
    // field holds the same data.
    expect(DeliveryAddress.fromJson(seed).equals(DeliveryAddress.fromJson(seed))).toBe(false);
    const a = DeliveryAddress.fromJson(seed);
    // `copyWith({})` hands on the same suggestion object, so the copy stays equal.
    expect(a.equals(a.copyWith({}))).toBe(true);
  });

  it('writes the request bodies alike', () => {
    const person = persons[0];
    for (const seed of addresses) {
      const [oldAddress, address] = [before.DeliveryAddress.fromJson(seed), DeliveryAddress.fromJson(seed)];
      // The destination is required, so every seeded address must carry coordinates for this test.
      const oldCalc = new before.DeliveryCalcRequest(1001, oldAddress.coordinates!, oldAddress, 3, 1);
      const calc = new DeliveryCalcRequest({
        orderId: 1001,
        destination: address.coordinates!,
        address,
        shippingFloor: 3,
        oversizedProducts: 1,
      });
      // Compared as text because key order counts here; a comparison of the objects would overlook
      // it.
      expect(JSON.stringify(calc.toJson())).toBe(JSON.stringify(oldCalc.toJson()));
      // Both cases are needed: without a date its key is left out, whereas the warehouse, absent
      // on both sides, is written as null.
      for (const date of [undefined, '2024-03-05']) {
        const old = new before.DeliverySaveRequest(
          '1001',
          undefined,
          'delivery',
          oldAddress,
          before.DeliveryPerson.fromJson(person),
          'Домофон 12',
          before.DadataAddress.fromJson({ value: 'г Пермь' }),
          date,
        );
        const now = new DeliverySaveRequest({
          orderId: '1001',
          shippingType: 'delivery',
          address,
          contactPerson: DeliveryPerson.fromJson(person),
          shippingComment: 'Домофон 12',
          dadataAddress: DadataAddress.fromJson({ value: 'г Пермь' }),
          date,
        });
        expect(JSON.stringify(now.toJson())).toBe(JSON.stringify(old.toJson()));
      }
    }
  });
});

describe('delivery records: write then read', () => {
  // `DadataAddress` is a plain class with free-form fields, not a declared record, so its samples
  // are supplied by hand: one with a value and one empty.
  const suggestions = new Map([[DadataAddress, seeded(DadataAddress.fromJson, [{ value: 'г Пермь' }, {}])]]);
  // The last column asks for comparison by text. `DeliverySaveRequest` needs it too, as it can
  // hold a suggestion both directly and inside its address.
  it.each([
    ['Coordinates', Coordinates, false],
    ['DeliveryPerson', DeliveryPerson, false],
    ['Warehouse', Warehouse, false],
    // Its suggestion record compares by identity: a read copy is never equal, only its text is.
    ['DeliveryAddress', DeliveryAddress, true],
    ['DeliverySaveRequest', DeliverySaveRequest, true],
  ] as const)('%s gives back what it wrote', (_name, type, byText) => {
    expectWriteThenRead(type, { ...appRecordOptions(suggestions), byText });
  });
});
