/*
 * Covers the merge of a part's parameters with the buckets that define them, at three levels.
 * First one part's list is merged alone, then a whole construction is merged from a reply keyed by
 * guid, and last the bucket that serves a given parameter is looked up. The small builders below
 * keep the rows short, and lists are compared as brief texts.
 */
import { describe, expect, it } from 'vitest';
import { UserParameterType } from '../../model/catalog/dictionaries';
import {
  PartUserParameter,
  ProductUserParameter,
  UserParameter,
  UserParameterBucket,
} from '../../model/catalog/userParameters';
import { readFixture } from '../../model/construction/testing/constructionTesting';
import { logMessages } from '../../test/log';
import {
  applyUserParameters,
  definitionsFetched,
  mergePartParams,
  paramBucketMap,
  parameterParts,
  partParams,
  userParameterValues,
} from './constructionMerge';

/**
 * An allowed value inside a bucket: its id is what a bucket's default id points at. In a bucket
 * with default 21 and values 20 'a' and 21 'b', the default is 'b'.
 */
const v = (id: number, value: string, hex = ''): UserParameter =>
  new UserParameter({ id, value, idvalue: id, title: value, hex });
/**
 * A parameter as a part holds it: here the id is matched with a bucket's id, not with one of its
 * values.
 */
const p = (id: number, value: string): UserParameter => new UserParameter({ id, value, idvalue: 0, title: `p${id}` });
const bucket = (
  id: number,
  defaultValueId: number,
  values: UserParameter[],
  colors: UserParameter[] = [],
): UserParameterBucket =>
  new UserParameterBucket({
    id,
    name: `b${id}`,
    defaultValueId,
    isDoNotDisplayWithOneValue: false,
    displayName: `b${id}`,
    values,
    colors,
    type: UserParameterType.string,
  });
/**
 * The hex is added only when it is not empty, so '7=red/#f00' proves that the colour entry was
 * used and '7=plain' that the plain value was.
 */
const brief = (list: readonly UserParameter[]): string[] =>
  list.map((x) => `${x.id}=${x.value}${x.hex ? `/${x.hex}` : ''}`);

describe('merge of one part', () => {
  // Each row expects two lists: what the merge returns, then what the part's own list holds
  // afterwards. They differ when a parameter has no bucket: 9 is missing from the result but stays
  // in the part.
  it.each([
    ['no buckets for the part: everything is dropped', [p(1, 'a')], undefined, [], ['1=a']],
    [
      'a missing parameter is inserted at its bucket position with the default value',
      [p(1, 'x')],
      [bucket(2, 21, [v(20, 'a'), v(21, 'b')]), bucket(1, 0, [v(0, 'x')])],
      ['2=b', '1=x'],
      ['2=b', '1=x'],
    ],
    [
      'inserted at the end when the list is shorter',
      [],
      [bucket(5, 0, [v(0, 'z')]), bucket(6, 1, [v(1, 'y')])],
      ['5=z', '6=y'],
      ['5=z', '6=y'],
    ],
    [
      'two colours or more: the colour entry with its hex',
      [],
      [bucket(7, 2, [v(2, 'plain')], [v(2, 'red', '#f00'), v(3, 'blue', '#00f')])],
      ['7=red/#f00'],
      ['7=red/#f00'],
    ],
    [
      'one colour: the values list, no hex',
      [],
      [bucket(7, 2, [v(2, 'plain')], [v(2, 'red', '#f00')])],
      ['7=plain'],
      ['7=plain'],
    ],
    ['a default that matches nothing inserts nothing', [], [bucket(8, 99, [v(1, 'a')])], [], []],
    [
      'parameters without a bucket leave the result but stay in the part',
      [p(3, 'a'), p(9, 'q')],
      [bucket(3, 0, [v(0, 'a')])],
      ['3=a'],
      ['3=a', '9=q'],
    ],
    [
      'a value outside the bucket becomes ""; an empty one stays',
      [p(4, 'gone'), p(5, '')],
      [bucket(4, 0, [v(0, 'a')]), bucket(5, 0, [v(0, 'b')])],
      ['4=', '5='],
      ['4=', '5='],
    ],
    [
      '1364 always takes the first allowed value',
      [p(1364, 'Тёплый')],
      [bucket(1364, 2, [v(1, 'Стандартный'), v(2, 'Тёплый')])],
      ['1364=Стандартный'],
      ['1364=Стандартный'],
    ],
    ['1364 with no values stays', [p(1364, 'x')], [bucket(1364, 0, [])], ['1364=x'], ['1364=x']],
    // Its choices are the colours it was filled from: kept on the next merge, not emptied for want of values.
    [
      'a chosen colour of a colour-only bucket stays',
      [p(10, 'Коричневая')],
      [bucket(10, 21, [], [v(21, 'Белая', '#fff'), v(22, 'Коричневая', '#6b3e26')])],
      ['10=Коричневая'],
      ['10=Коричневая'],
    ],
    [
      'a colour not among them becomes ""',
      [p(10, 'Синяя')],
      [bucket(10, 21, [], [v(21, 'Белая', '#fff'), v(22, 'Коричневая', '#6b3e26')])],
      ['10='],
      ['10='],
    ],
  ] as const)('%s', (_name, params, buckets, result, part) => {
    // The merge changes the list it is given, so each row works on its own copies.
    const own = [...params].map((x) => new UserParameter(x));
    expect(brief(mergePartParams(own, buckets as UserParameterBucket[] | undefined))).toEqual(result);
    // Must follow the merge above, since it looks at the changes made in place.
    expect(brief(own)).toEqual(part);
  });

  it('logs the refills', () => {
    mergePartParams([p(1364, 'b'), p(4, 'gone')], [bucket(1364, 0, [v(1, 'a')]), bucket(4, 0, [v(0, 'x')])]);
    // Other messages may be logged as well, and their order is not checked.
    expect(logMessages()).toEqual(
      expect.arrayContaining([
        'UserParameter 1364 - b changed to new value a',
        'UserParameter 4 value not exists, change to null',
      ]),
    );
  });
});

describe('the merge over a construction', () => {
  // Builds a reply for the first product only, with one entry for each part guid and its buckets.
  const reply = (
    c: ReturnType<typeof readFixture>,
    guids: [string, UserParameterBucket[]][],
  ): ProductUserParameter[] => [
    new ProductUserParameter(
      c.products[0].productGuid,
      guids.map(([g, b]) => new PartUserParameter(g, b)),
    ),
  ];

  it('walks product, leaves and their glass, and the glass in the frame; a part without definitions loses its parameters', () => {
    const c = readFixture('threePartWindow');
    const parts = parameterParts(c);
    const product = c.products[0];
    const leaf = product.frame.innerFillings[0].leaf!;
    const glass = product.frame.innerFillings[1].solid!;
    // The order is fixed for the first four parts. The last two only have to be there with a text
    // guid, so the list must hold exactly six.
    expect(parts.map((x) => x.guid)).toEqual([
      product.productGuid,
      leaf.frameFillingGuid,
      leaf.innerFillings[0].solid!.solidFillingGuid,
      glass.solidFillingGuid,
      expect.any(String),
      expect.any(String),
    ]);
    glass.userParameters = [p(10, 'old')];
    leaf.userParameters = [p(20, 'x')];
    // The reply names the leaf alone. Its value 'x' is not among the allowed ones and becomes '',
    // not the default 41, while the glass, which the reply does not name, loses its parameter.
    applyUserParameters(c, reply(c, [[leaf.frameFillingGuid, [bucket(20, 41, [v(41, 'Нет')])]]]));
    expect(brief(leaf.userParameters)).toEqual(['20=']);
    expect(glass.userParameters).toEqual([]);
    expect(definitionsFetched(c.constructionParamBucket)).toBe(true);
  });

  it('without a reply (city 0, or nothing fetched) every part keeps its parameters and getPartParams gives them unchanged', () => {
    const c = readFixture('threePartWindow');
    const glass = c.products[0].frame.innerFillings[1].solid!;
    glass.userParameters = [p(10, 'old')];
    applyUserParameters(c, undefined);
    expect(brief(glass.userParameters)).toEqual(['10=old']);
    // The same list object comes back, not a copy.
    expect(partParams(c.constructionParamBucket, glass, glass.solidFillingGuid)).toBe(glass.userParameters);
    // A fetched map decides as it says, also for a part it does not name.
    applyUserParameters(c, []);
    // An empty reply still counts as fetched, unlike an undefined one, so the glass now gets no
    // parameters.
    expect(partParams(c.constructionParamBucket, glass, glass.solidFillingGuid)).toEqual([]);
  });

  it('a later entry for the same guid replaces an earlier one', () => {
    const map = paramBucketMap([
      new ProductUserParameter('p', [
        new PartUserParameter('g', [bucket(1, 0, [])]),
        new PartUserParameter('g', [bucket(2, 0, [])]),
      ]),
    ]);
    // The second bucket list takes the place of the first; the two are not joined into 1 and 2.
    expect(map.get('g')!.map((b) => b.id)).toEqual([2]);
  });
});

describe('getUserParameterValues', () => {
  // These buckets differ in how parameter 5 with value 'same' can reach them: by the bucket's own
  // id, by the id of a value inside it, or by the value's text. The last one has the right id but
  // nothing to choose from.
  const byOwnId = bucket(5, 0, [v(50, 'a')]);
  const byValueId = bucket(6, 0, [v(5, 'b')]);
  const byValue = bucket(7, 0, [v(70, 'same')]);
  const emptyOwn = bucket(5, 0, []);
  const map = (buckets: UserParameterBucket[]) =>
    paramBucketMap([new ProductUserParameter('p', [new PartUserParameter('g', buckets)])]);

  // In the first row buckets 5 and 6 both match by id, and the later one, 6, is taken. In the
  // third, bucket 7 comes first but matches only by text, so bucket 5 wins.
  it.each([
    ['own id, then a later value id: the later one', [byOwnId, byValueId], p(5, 'same'), 6],
    ['no id matches: by value', [byValue, bucket(8, 0, [v(80, 'other')])], p(99, 'same'), 7],
    ['an id match wins over an earlier value match', [byValue, byOwnId], p(5, 'same'), 5],
    ['a bucket with no values never matches', [emptyOwn], p(5, ''), undefined],
    [
      'a colour-only bucket matches by its colours',
      [bucket(10, 21, [], [v(21, 'Белая', '#fff'), v(22, 'Коричневая', '#000')])],
      p(10, ''),
      10,
    ],
    ['nothing matches', [byOwnId], p(1, 'x'), undefined],
  ] as const)('%s', (_n, buckets, param, id) => {
    expect(userParameterValues(map([...buckets]), 'g', param)?.id).toBe(id);
  });

  it('an unknown guid gives none', () => {
    expect(userParameterValues(map([byOwnId]), 'other', p(5, 'a'))).toBeUndefined();
  });
});
