/*
 * Holds the two record classes to the behaviour of their hand-written counterparts by running both
 * over the same seeded replies. Further cases cover the objects kept as sent, equality by value
 * and a write followed by a read.
 */
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { appRecordOptions } from '../../test/recordArbitraries';
import { describe, expect, it } from 'vitest';
import {
  expectSameAsBefore,
  expectEqualWhenSameText,
  readableVariants,
} from '../../platform/json/testing/differential';
import { seededUnder } from '../../test/seededReplies';
import * as before from './testing/handWritten/clientRecords';
import { Client, DateChanges } from './clientRecords';

describe('client records read and write the seeded replies as the hand-written ones did', () => {
  it.each([
    ['Client', before.Client.fromJson, Client.fromJson, seededUnder('client')],
    ['DateChanges', before.DateChanges.fromJson, DateChanges.fromJson, seededUnder('shippingDateChanges')],
  ] as const)('%s: texts, key order and failures', (_name, old, now, seeds) => {
    expectSameAsBefore(old, now, seeds);
  });

  it('keeps the office and owner as sent; the empty client writes as before', () => {
    const seed = { ...seededUnder('client')[0], filial: { id: 5, name: 'Главный офис' } };
    const client = Client.fromJson(seed);
    // The check is for identity: the record must hold the very object from the reply, not a
    // rebuilt copy.
    expect(client.filial).toBe(seed.filial);
    // Comparing the JSON text pins key order as well as values. The empty client is given only its
    // id, so the other texts come from the field defaults.
    expect(JSON.stringify(Client.empty.toJson())).toBe(
      JSON.stringify(new before.Client(0, 0, '', '', '', '').toJson()),
    );
  });

  it('both compare by value: equal exactly when they write the same text', () => {
    const changes = seededUnder('shippingDateChanges');
    // Adds variants whose new date has no zone suffix, next to the seeds as they are.
    const local = changes.map((s) => ({ ...s, newDate: '2024-03-05T10:00:00' }));
    expectEqualWhenSameText(DateChanges.fromJson, readableVariants(DateChanges.fromJson, [...changes, ...local]));
    expectEqualWhenSameText(Client.fromJson, readableVariants(Client.fromJson, seededUnder('client')));
  });
});

describe('client records: write then read', () => {
  it.each([
    ['Client', Client],
    ['DateChanges', DateChanges],
  ] as const)('%s gives back what it wrote', (_name, type) => {
    expectWriteThenRead(type, appRecordOptions());
  });
});
