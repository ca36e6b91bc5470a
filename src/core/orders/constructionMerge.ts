/**
 * The visible user parameters of a construction's parts: the server's
 * definitions (buckets) per part guid, merged into each part's own choice.
 * Pure functions over the model; the controller fetches the definitions and
 * hands them in.
 */
import { UserParameter, type UserParameterBucket, type ProductUserParameter } from '../../model/catalog/userParameters';
import type { Construction } from '../../model/construction/construction';
import { createLog } from '../../platform/log/log';

const log = createLog('OrderConstructionController');

/** The parameter of 1364 always takes the first allowed value. */
export const FORCED_FIRST_VALUE_PARAMETER_ID = 1364;

export type ParamBucketMap = Map<string, UserParameterBucket[]>;

/** A part that holds its own parameter choice: product, connector, leaf or solid filling. */
export interface ParameterPart {
  userParameters: UserParameter[];
}

/**
 * Maps whose content came from a definitions reply. A map that was never
 * filled from one (city 0, a failed request, a fresh copy of the history)
 * says nothing about a part, so a part keeps its parameters against it. The
 * mark follows the map object, which a construction hands on to the next one
 * after an edit.
 */
const fetchedMaps = new WeakSet<ParamBucketMap>();

export function definitionsFetched(map: ParamBucketMap): boolean {
  return fetchedMaps.has(map);
}

/** The map of a reply: per part guid its buckets; a later entry for a guid replaces an earlier one. */
export function paramBucketMap(reply: readonly ProductUserParameter[]): ParamBucketMap {
  const map: ParamBucketMap = new Map();
  for (const product of reply)
    for (const part of product.partUserParameters) map.set(part.partGuid, part.userParameters);
  fetchedMaps.add(map);
  return map;
}

/** Brings a kept parameter's value into its bucket's allowed values. */
export function refillUserParameter(p: UserParameter, b: UserParameterBucket): void {
  if (p.id === FORCED_FIRST_VALUE_PARAMETER_ID) {
    const first = b.values[0];
    if (!first) return;
    if (p.value !== first.value) {
      log.info(`UserParameter ${FORCED_FIRST_VALUE_PARAMETER_ID} - ${p.value} changed to new value ${first.value}`);
      p.value = first.value;
    }
    return;
  }
  // Checked against the list the default came from: a colour parameter's choices are its colours.
  if (p.value !== '' && !b.choices.some((v) => v.value === p.value)) {
    p.value = '';
    log.info(`UserParameter ${p.id} value not exists, change to null`);
  }
}

/**
 * Merges one part's parameters `params` with its buckets: kept ones are
 * refilled, missing ones inserted with their default value at the bucket's
 * position, and the result holds only parameters that have a bucket. `params`
 * itself keeps the insertions (it is the part's own list). Without buckets
 * the result is empty.
 */
export function mergePartParams(
  params: UserParameter[],
  buckets: readonly UserParameterBucket[] | undefined,
): UserParameter[] {
  if (!buckets) return [];
  buckets.forEach((b, i) => {
    const kept = params.find((p) => p.id === b.id);
    if (kept) {
      refillUserParameter(kept, b);
      return;
    }
    const useColors = b.colors.length >= 2;
    const list = useColors ? b.colors : b.values;
    const v = list.find((e) => e.id === b.defaultValueId);
    if (!v) return;
    // splice appends when the list is shorter than i.
    params.splice(
      i,
      0,
      new UserParameter({ id: b.id, value: v.value, idvalue: v.id, title: b.name, hex: useColors ? v.hex : '' }),
    );
  });
  const ids = new Set(buckets.map((b) => b.id));
  return params.filter((p) => ids.has(p.id));
}

/** Every part the merge reaches, with the guid its definitions are keyed by. */
export function parameterParts(construction: Construction): { part: ParameterPart; guid: string }[] {
  const out: { part: ParameterPart; guid: string }[] = [];
  for (const product of construction.products) {
    out.push({ part: product, guid: product.productGuid });
    for (const c of product.connectors) out.push({ part: c, guid: c.beamGuid });
    for (const inner of product.frame.innerFillings) {
      if (inner.leaf) {
        out.push({ part: inner.leaf, guid: inner.leaf.frameFillingGuid });
        // A leaf's own inner fillings are glass; a leaf inside a leaf is left as it is.
        for (const deeper of inner.leaf.innerFillings)
          if (deeper.solid) out.push({ part: deeper.solid, guid: deeper.solid.solidFillingGuid });
      } else if (inner.solid) {
        out.push({ part: inner.solid, guid: inner.solid.solidFillingGuid });
      }
    }
  }
  return out;
}

/**
 * Takes the definitions of a reply into the construction (a new map) and
 * merges every part. Without a reply (none was fetched) the map is a new
 * empty one and every part keeps its parameters: stripping them would save
 * a construction without the choices the dealer made.
 */
export function applyUserParameters(
  construction: Construction,
  reply: readonly ProductUserParameter[] | undefined,
): Construction {
  if (reply === undefined) {
    construction.constructionParamBucket = new Map();
    return construction;
  }
  const map = paramBucketMap(reply);
  construction.constructionParamBucket = map;
  for (const { part, guid } of parameterParts(construction))
    part.userParameters = mergePartParams(part.userParameters, map.get(guid));
  return construction;
}

/** A part's parameters against the construction's definitions; its own list when none were fetched. */
export function partParams(map: ParamBucketMap, part: ParameterPart, guid: string): UserParameter[] {
  if (!definitionsFetched(map)) return part.userParameters;
  return mergePartParams(part.userParameters, map.get(guid));
}

/**
 * The bucket a parameter belongs to: matched by the bucket's id or one of
 * its value ids (the last match wins); only when nothing matches so, by a
 * value equal to the parameter's value (again the last).
 */
export function userParameterValues(
  map: ParamBucketMap,
  guid: string,
  p: UserParameter,
): UserParameterBucket | undefined {
  const buckets = map.get(guid);
  if (!buckets) return undefined;
  let match: UserParameterBucket | undefined;
  for (const b of buckets) if (b.choices.some((v) => b.id === p.id || v.id === p.id)) match = b;
  if (match) return match;
  for (const b of buckets) if (b.choices.some((v) => v.value === p.value)) match = b;
  return match;
}
