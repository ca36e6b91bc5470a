/*
 * Checks how Client and DateChanges read server JSON and write it back: defaults, key order,
 * rejected values and a generated round trip. Fixed tables start from a valid base object and
 * change one or a few keys for each case. The generated cases at the end cover plain values, while
 * the embedded office and owner are covered by the first table.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { seededUnder } from '../../test/seededReplies';
import { appRecordOptions } from '../../test/recordArbitraries';
import { Affiliate } from '../account/affiliate';
import { Employee } from '../account/employee';
import { Client, DateChanges } from './clientRecords';

/**
 * Holds just the six required keys; filial and owner are left out, so the cases can show that an
 * absent one is written as null.
 */
const anna = {
  id: 301,
  dealerId: 7,
  name: 'Анна Смирнова',
  phone: '+79120000001',
  email: 'anna@example.ru',
  address: 'г Пермь, ул Ленина, д 10',
};

describe('Client', () => {
  // Integer fields drop the fraction, so a dealerId of 7.9 comes back as 7. Embedded records are
  // written with their own defaults filled in, such as isMain false or userRoles null.
  it.each([
    ['without office and owner', anna, { ...anna, filial: null, owner: null }],
    ['a real id', { ...anna, id: 15.0, dealerId: 7.9 }, { ...anna, id: 15, dealerId: 7, filial: null, owner: null }],
    [
      'empty texts',
      { ...anna, email: '', address: '' },
      { ...anna, email: '', address: '', filial: null, owner: null },
    ],
    [
      'an office and an owner',
      { ...anna, filial: { id: 5, name: 'Главный офис' }, owner: { id: 42, email: 'a@b.ru', name: 'Ольга' } },
      {
        ...anna,
        filial: expect.objectContaining({ id: 5, name: 'Главный офис', isMain: false }),
        owner: { id: 42, filialId: null, userRoles: null, email: 'a@b.ru', name: 'Ольга' },
      },
    ],
  ])('%s: reads and writes in the table order', (_name, json, written) => {
    const out = Client.fromJson(json).toJson();
    expect(out).toEqual(written);
    // Needed besides toEqual, which ignores the order of keys; the order written is that of the
    // field declarations.
    expect(Object.keys(out)).toEqual(['id', 'dealerId', 'name', 'phone', 'email', 'address', 'filial', 'owner']);
  });

  // Null, a missing key and a number in place of a text all fail; nothing is coerced or defaulted,
  // though an empty text passes in the table above.
  it.each([
    ['email', null],
    ['name', undefined],
    ['phone', 5],
    ['dealerId', undefined],
    ['address', null],
  ])('a %s of %j fails the read', (key, value) => {
    const json: Record<string, unknown> = { ...anna, [key]: value };
    // Removes the key altogether, so an undefined value in the table stands for a key the server
    // did not send.
    if (value === undefined) delete json[key];
    expect(() => Client.fromJson(json)).toThrow(JsonFormatError);
  });

  it('the empty client writes id 0, dealer 0 and four empty texts', () => {
    expect(JSON.stringify(Client.empty.toJson())).toBe(
      '{"id":0,"dealerId":0,"name":"","phone":"","email":"","address":"","filial":null,"owner":null}',
    );
  });

  it('every seeded client reads', () => {
    for (const seed of seededUnder('client')) expect(() => Client.fromJson(seed)).not.toThrow();
  });
});

describe('DateChanges', () => {
  const base = { createdAt: '2024-03-01T10:00:00Z', newDate: '2024-03-10T00:00:00Z', oldDate: '2024-03-05T00:00:00Z' };
  // A null or absent reason is not kept as such: it reads as an empty text and the key is then
  // written out.
  it.each([
    ['missing', base, ''],
    ['null', { ...base, reason: null }, ''],
    ['given', { ...base, reason: 'Нет профиля' }, 'Нет профиля'],
  ])('a %s reason reads and writes as %j', (_name, json, reason) => {
    const read = DateChanges.fromJson(json);
    expect(read.reason).toBe(reason);
    expect(Object.keys(read.toJson())).toEqual(['createdAt', 'newDate', 'oldDate', 'reason']);
    expect(read.toJson()['reason']).toBe(reason);
  });

  it('a missing date fails', () => {
    expect(() => DateChanges.fromJson({ ...base, oldDate: undefined })).toThrow(JsonFormatError);
  });
});

describe('client records: write then read', () => {
  it('Client gives back what it wrote', () => {
    // The staff records compare by identity, so the property draws clients without them; the table above reads them.
    const none = fc.constant(undefined);
    // Both staff fields are optional, so drawing undefined for them still gives valid clients.
    expectWriteThenRead(
      Client,
      appRecordOptions(
        new Map<unknown, fc.Arbitrary<unknown>>([
          [Affiliate, none],
          [Employee, none],
        ]),
      ),
    );
  });
  it('DateChanges gives back what it wrote', () => expectWriteThenRead(DateChanges, appRecordOptions()));
});
