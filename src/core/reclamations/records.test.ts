/*
 * Checks the reclamation records by reading JSON into them and writing it back, mostly starting
 * from seeded server replies. Most record cases take a fresh copy of the seeded draft, change or
 * drop one key, and read it through `Reclamation.fromJson`, so a failure points at that key alone.
 * The state table is tested together with the records because an unknown state text is replaced on
 * reading, which changes what is written back. The last two groups build the nested records
 * directly and cover their log text, and the identity of chosen positions.
 */
import { describe, expect, it } from 'vitest';
import { reclamationGood } from '../../../standin/routes/reclamations.seed';
import { Construction } from '../../model/construction/construction';
import { JsonFormatError } from '../../platform/json/readers';
import { expectWriteThenRead } from '../../platform/json/testing/recordArbitrary';
import { appRecordOptions, seeded } from '../../test/recordArbitraries';
import { seededUnder } from '../../test/seededReplies';
import { Employee } from '../account/employee';
import { ReclamationGood } from '../orders/reclamationGood';
import { ConstructionsGoodsType, ReclamationReason } from './enums';
import { ReclamationState } from './reclamationState';
import {
  Reclamation,
  ReclamationInfo,
  ReclamationManager,
  ReclamationReview,
  SelectedConstructionGood,
} from './records';

const seeds = seededUnder('reclamations');
/**
 * The spread gives each caller its own top-level object, so a test that replaces or deletes a key
 * leaves the shared seeds as they were. Nested values are still shared with the seed. With no
 * draft among the seeds this would yield an empty object, and the cases expecting
 * `JsonFormatError` could then pass for the wrong reason.
 */
const draft = () => ({ ...seeds.find((s) => s['state'] === 'draft')! });
const read = (changes: Record<string, unknown>) => Reclamation.fromJson({ ...draft(), ...changes });
/**
 * Deletes the key instead of setting it to undefined, so the reader meets JSON in which the key is
 * truly absent.
 */
const without = (key: string) => {
  const o: Record<string, unknown> = draft();
  delete o[key];
  return o;
};

describe('the reclamation record', () => {
  it('reads and writes back every seeded reclamation as the same text, 37 keys in order', () => {
    expect(seeds.length).toBeGreaterThanOrEqual(14);
    for (const seed of seeds) {
      const written = Reclamation.fromJson(seed).toJson();
      // A state the app does not know goes back as a draft.
      const known = ReclamationState.byValue.has(String(seed['state']));
      // Comparing texts also checks key order, since `JSON.stringify` emits string keys in
      // insertion order; a deep equality check would let reordered keys pass. Spreading the seed
      // and overriding `state` keeps that key in its original place.
      expect(JSON.stringify(written)).toBe(JSON.stringify(known ? seed : { ...seed, state: 'draft' }));
      expect(Object.keys(written)).toHaveLength(37);
    }
  });

  // The lookup is by exact text: "Draft" with a capital is not in the table and lands on the draft
  // through the fallback, just as "archived" does. The empty text is in the table, so it keeps its
  // own member and is written back as "".
  it.each([
    ['draft', ReclamationState.draft, 'draft'],
    ['archived', ReclamationState.draft, 'draft'],
    ['Draft', ReclamationState.draft, 'draft'],
    ['', ReclamationState.none, ''],
    ['client_canceled', ReclamationState.clientCanceled, 'client_canceled'],
  ])('the state %j reads as %s and writes %j', (text, state, written) => {
    const r = read({ state: text });
    // `toBe` compares identity, which `isDraft` also relies on: an equal-looking copy of a state
    // would not count.
    expect(r.state).toBe(state);
    expect(r.toJson()['state']).toBe(written);
  });

  it('the empty state is its own member, id 100 without a title; unknown ones are drafts', () => {
    expect([ReclamationState.fromJson('').id, ReclamationState.fromJson('').title]).toEqual([100, '']);
    // The trailing space is not trimmed, so "sent " misses the "sent" entry.
    expect(ReclamationState.fromJson('sent ')).toBe(ReclamationState.draft);
  });

  it.each([[undefined], [null]])('a selection of %j reads as an empty list and writes []', (value) => {
    const r = read({ selectedConstructionsGoods: value });
    expect(r.selectedConstructionsGoods).toEqual([]);
    expect(r.toJson()['selectedConstructionsGoods']).toEqual([]);
  });

  it('keeps none: files and history null stay null, the date found too; numbers are cut', () => {
    // 15.9 becomes 15, where rounding would give 16. In memory the absent values are undefined,
    // and they turn into null only when written.
    const r = read({ files: null, reclamationInfo: null, dateFound: null, id: 12.0, orderID: 15.9 });
    expect([r.files, r.reclamationInfo, r.dateFound, r.id, r.orderID]).toEqual([
      undefined,
      undefined,
      undefined,
      12,
      15,
    ]);
    const json = r.toJson();
    expect([json['files'], json['reclamationInfo'], json['dateFound']]).toEqual([null, null, null]);
  });

  it('dates keep whether they had a zone', () => {
    // Without an offset the time is written back with no "Z"; with one it is converted to UTC, so
    // 10:00 at +03:00 becomes 07:00Z.
    const r = read({ dateFound: '2024-03-05T00:00:00', createdAt: '2024-03-05T10:00:00+03:00' });
    expect(r.toJson()['dateFound']).toBe('2024-03-05T00:00:00.000');
    expect(r.toJson()['createdAt']).toBe('2024-03-05T07:00:00.000Z');
  });

  // The last case shows that a fault inside a list element is not skipped: one position lacking
  // `name` rejects the whole reclamation.
  it.each([
    ['createdAt missing', without('createdAt')],
    ['id null', { ...draft(), id: null }],
    ['favorite mistyped', { ...draft(), favorite: 'yes' }],
    [
      'a chosen position without a name',
      { ...draft(), selectedConstructionsGoods: [{ id: '1', type: 'good', image: '' }] },
    ],
  ])('%s fails the whole record', (_name, json) => {
    expect(() => Reclamation.fromJson(json)).toThrow(JsonFormatError);
  });

  // Unlike the state, the reason has no fallback member, so even a difference in case is an error.
  // `toThrow` with a string looks for it within the message.
  it.each([['Defect'], ['DEFECT'], [null], [7]])('the reason %j fails naming the supported values', (value) => {
    expect(() => read({ appealType: value })).toThrow('supported values: defect, delivery');
  });

  it('an unknown contact method or position type fails the same way', () => {
    expect(() => read({ contactMethod: 'sms' })).toThrow('supported values: phone, email, any');
    const bad = [{ id: '1', type: 'Good', name: 'x', image: '' }];
    expect(() => read({ selectedConstructionsGoods: bad })).toThrow('supported values: construction, good');
  });

  it('written, read and written again gives the same text', () => {
    const owners = seeded(Employee.fromJson, seededUnder('owner'));
    expectWriteThenRead(Reclamation, { ...appRecordOptions(new Map([[Employee, owners]])), byText: true }, 50);
  });
});

describe('the text forms of the nested records', () => {
  // The stage leaves out `description` and `oldDate`, which must print as null, not undefined; its
  // date gains milliseconds in the ISO form.
  it.each([
    [
      ReclamationReview.fromJson({
        id: 7,
        userId: 42,
        partnerId: 1,
        reclamationId: 3,
        ratingReview: 5,
        ratingResult: 4,
        comment: 'Быстро',
      }),
      'ReclamationReview(id: 7, userId: 42, partnerId: 1, reclamationId: 3, ratingReview: 5, ratingResult: 4, comment: Быстро)',
    ],
    [
      ReclamationManager.fromJson({
        id: 9,
        code: 'M-9',
        name: 'Анна',
        surname: 'Крылова',
        position: 'Инженер',
        email: 'a@tevra.ru',
        photoId: 'p1',
        photo_hash: 'h1',
      }),
      'ReclamationManager(id: 9, code: M-9, name: Анна, surname: Крылова, position: Инженер, email: a@tevra.ru, photoId: p1, photo_hash: h1)',
    ],
    [
      ReclamationInfo.fromJson({
        id: 2,
        title: 'Отправлена',
        newDate: '2026-12-01T10:00:00',
        active: true,
        optional: false,
      }),
      'ReclamationInfo(id: 2, title: Отправлена, description: null, newDate: 2026-12-01T10:00:00.000, oldDate: null, active: true, optional: false)',
    ],
  ])('%s', (record, text) => {
    expect(String(record)).toBe(text);
    // "[object" would appear if a field without a text form of its own reached the output.
    expect(`${record}`).not.toContain('[object');
  });
});

describe('chosen positions', () => {
  const construction = (name: string, position: number | null, image: string | null = null) => {
    const c = new Construction();
    Object.assign(c, { id: 'c-1', name, position, image });
    return c;
  };

  // An empty name falls back to a numbered label, with 1 standing in for a null position; a given
  // name wins over the position. The null image becomes "".
  it.each([
    ['', 3, 'Конструкция 3'],
    ['', null, 'Конструкция 1'],
    ['Зал', 2, 'Зал'],
  ])('a construction named %j at position %j is %j', (name, position, shown) => {
    const p = SelectedConstructionGood.fromConstruction(construction(name, position));
    expect([p.id, p.type, p.name, p.image]).toEqual(['c-1', ConstructionsGoodsType.construction, shown, '']);
  });

  it('a good gives its id as text and no picture; a position equals only one of the same type', () => {
    const good = ReclamationGood.fromJson({ ...reclamationGood(seededUnder('goods')[0]!), id: 417 });
    const p = SelectedConstructionGood.fromReclamationGood(good);
    expect([p.id, p.type, p.image]).toEqual(['417', ConstructionsGoodsType.good, '']);
    // Only the type differs here, so id, name and image alone must not make two positions equal.
    // `key` has to agree with `equals`, because sets and maps of positions go by it.
    const asConstruction = p.copyWith({ type: ConstructionsGoodsType.construction });
    expect(p.equals(asConstruction)).toBe(false);
    expect(p.key === asConstruction.key).toBe(false);
    expect(p.equals(p.copyWith({}))).toBe(true);
    expect(p.key).toBe(p.copyWith({}).key);
  });

  it('the reason keeps its label for the screens', () => {
    expect(ReclamationReason.values.map((r) => r.title)).toEqual(['Брак', 'Недовоз']);
  });
});
