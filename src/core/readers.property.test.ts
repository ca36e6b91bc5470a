/*
 * Checks that the record readers reject damaged input with `JsonFormatError` and nothing else. One
 * test lists every path of a valid record, swaps the value at a random path for random JSON and
 * reads the result. The other feeds the frame reader a deeply nested leaf and expects the depth
 * limit to stop it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, MAX_READ_DEPTH } from '../platform/json/readers';
import { Construction } from '../model/construction/construction';
import { constructionFixtures } from '../model/construction/fixtures';
import { FrameFilling } from '../model/frame/frameFilling';
import { CarrotMsg, CarrotUser } from './chat/carrotRecords';
import { Token } from './http/token';
import { Account } from './account/account';
import { Partner } from './account/partner';
import { Dealer } from './account/dealer';
import { accountJson, dealerJson, partnerJson } from './account/testing/accountFixtures';

type Json = unknown;

/** Every place inside a record (the path of keys and indexes to it). */
function places(json: Json, at: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  // The path of the record itself comes first, so the whole record can be replaced too: `{a: [1]}`
  // gives `[]`, `['a']` and `['a', 0]`.
  out.push(at);
  if (Array.isArray(json)) json.forEach((v, i) => places(v, [...at, i], out));
  else if (typeof json === 'object' && json !== null)
    for (const [k, v] of Object.entries(json)) places(v, [...at, k], out);
  return out;
}

/** A copy of the record with the value at `path` replaced. */
function replaced(json: Json, path: readonly (string | number)[], value: Json): Json {
  if (path.length === 0) return value;
  // Only the containers along the path are copied and the rest is shared, so the valid record
  // stays intact for the following runs.
  const copy = (Array.isArray(json) ? [...json] : { ...(json as Record<string, unknown>) }) as Record<
    string | number,
    unknown
  >;
  copy[path[0]!] = replaced(copy[path[0]!], path.slice(1), value);
  return copy;
}

/** The readers, each with a valid record of its own to damage. */
const FAMILIES: readonly (readonly [string, Json, (json: Json) => unknown])[] = [
  ['Token', { access_token: 'a', refresh_token: 'r', error: '' }, Token.fromJson],
  ['CarrotMsg', { time: 't', tag: 'g', message: { body: 'b', from: { name: 'Анна' } } }, CarrotMsg.fromJson],
  ['CarrotUser', { id: 1, app: 2, user_id: 'u' }, CarrotUser.fromJson],
  ['Account', accountJson(), Account.fromJson],
  ['Partner', partnerJson(), Partner.fromJson],
  ['Dealer', dealerJson(), Dealer.fromJson],
  ['Construction', constructionFixtures.singleLeafWindow(), Construction.fromJson],
];

describe('readers under damaged records', () => {
  it.each(FAMILIES)("%s: any value anywhere fails only with the reader's own error", (_name, valid, read) => {
    // Without this check, a reader that rejected everything would pass the property below.
    expect(() => read(valid)).not.toThrow();
    const all = places(valid);
    // `fc.nat` includes its upper bound, hence the minus one. The fixed seed repeats the same
    // cases on every run.
    fc.assert(
      fc.property(fc.nat(all.length - 1), fc.jsonValue({ maxDepth: 3 }), (index, value) => {
        try {
          read(replaced(valid, all[index]!, value));
        } catch (e) {
          // Reading without an error is also accepted, since a random value may happen to fit its
          // place.
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
      { seed: 19, numRuns: 300 },
    );
  });

  it("stops leaves nested inside leaves at the depth limit with the reader's error, not a stack overflow", () => {
    const fixture = constructionFixtures.singleLeafWindow();
    // The frame of the first product, its one leaf placed inside itself many times over.
    const frame = (fixture as { products: { frameFilling: Record<string, unknown> }[] }).products[0]!.frameFilling;
    let nested: Record<string, unknown> = { ...frame, innerFillings: [] };
    // Built from the innermost frame outwards in a loop, so making the 5,000 levels needs no
    // recursion here.
    for (let i = 0; i < 5_000; i++) nested = { ...frame, innerFillings: [{ solid: null, leaf: nested }] };
    const error = (() => {
      try {
        FrameFilling.fromJson(nested);
        return undefined;
      } catch (e) {
        return e;
      }
    })();
    // A stack overflow would arrive as a RangeError and fail this check.
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(String((error as Error).message)).toContain(`${MAX_READ_DEPTH}`);
  });
});
