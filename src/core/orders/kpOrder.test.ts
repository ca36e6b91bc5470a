/*
 * Checks the offer and list-item records in two ways. Seeded server replies go through both the
 * current readers and the hand-written ones kept under testing, and the written texts, key order
 * and failures must agree. Then drawn offers are written out and read back, with several nested
 * records drawn from seeded samples. The list items and the sample orders come from the world
 * seeded at SEED_NOW, so a change in that seed changes what is covered.
 */
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { appRecordOptions, seeded } from '../../test/recordArbitraries';
import { ContactInfo } from '../account/account';
import { Affiliate } from '../account/affiliate';
import { Employee } from '../account/employee';
import { Region } from '../account/region';
import { Order } from './order';
import { Service } from './service';
import { describe, expect, it } from 'vitest';
import { expectSameAsBefore } from '../../platform/json/testing/differential';
import { seededReplies, seededUnder, SEED_NOW } from '../../test/seededReplies';
import { seedOrdersWorld } from '../../../standin/routes/orders.seed';
import * as before from './testing/handWritten/kpOrder';
import { KpOrder, OrderDocument } from './kpOrder';

/** The list items as the stand-in serves them. */
const listItems = () => {
  const w = seedOrdersWorld(SEED_NOW);
  // Each model comes from the map that matches its type, because `OrderDocument` picks the reader
  // of `model` by `modelType`.
  return w.list.map((item) => ({
    modelId: item.id,
    modelType: item.type,
    model: item.type === 'kp' ? w.kps.get(item.id) : w.orders.get(item.id),
  }));
};

describe('offers and list items read and write the seeded replies as the hand-written ones did', () => {
  // The nested records (clients, variants) have differential tests of their own: one level is enough here.
  it('KpOrder: texts, key order and failures', () => {
    expectSameAsBefore(before.KpOrder.fromJson, KpOrder.fromJson, seededUnder('kps', seededReplies()), 1);
  });

  it('OrderDocument: texts, key order and failures of both kinds', () => {
    const items = listItems();
    // Guards the coverage: if the seed lost one kind, the comparison below could still pass while
    // testing a single branch of the model reader.
    expect(new Set(items.map((i) => i.modelType))).toEqual(new Set(['order', 'kp']));
    // The wrapper gives both versions a `toJson`, since a list item is written by
    // `orderDocumentToJson`.
    const written = (doc: { orderDocumentToJson(): unknown }) => ({ toJson: () => doc.orderDocumentToJson() });
    expectSameAsBefore(
      (j) => written(before.OrderDocument.orderDocumentFromJson(j)),
      (j) => written(OrderDocument.orderDocumentFromJson(j)),
      items,
      1,
    );
  });
});

describe('offers: write then read', () => {
  it('a drawn offer gives back what it wrote', () => {
    const orders = seedOrdersWorld(SEED_NOW).orders;
    const nested = new Map<unknown, ReturnType<typeof seeded>>([
      [Order, seeded(Order.fromJson, [orders.get(1001), orders.get(2003)])],
      [Employee, seeded(Employee.fromJson, seededUnder('owner'))],
      [Affiliate, seeded(Affiliate.fromJson, seededUnder('filial'))],
      [Region, seeded(Region.fromJson, seededUnder('city'))],
      [ContactInfo, seeded(ContactInfo.fromJson, seededUnder('contactInfo'))],
      [Service, seeded(Service.fromJson, seededUnder('services'))],
    ]);
    // The variants and the staff records are hand-written and compare by identity: the text decides.
    expectWriteThenRead(KpOrder, { ...appRecordOptions(nested), byText: true }, 50);
  });
});
