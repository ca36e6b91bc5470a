/**
 * Readers of the catalogue replies the orders subsystem asks for: the
 * profile and hardware systems of a construction type and production type,
 * and the lamination catalogue (a bare array).
 */
import { type JsonObject, asList, asObject, optList } from '../../platform/json/readers';
import { Furniture } from './furniture';
import { Lamination } from './lamination';
import { Profile } from './profile';

export interface SystemsReply {
  readonly profiles: Profile[];
  readonly hardwares: Furniture[];
}

/** Either list may be missing; a bad element fails the whole reply. */
export function readSystemsReply(json: unknown): SystemsReply {
  const o: JsonObject = asObject(json, 'systems');
  return { profiles: optList(o, 'profiles', Profile.fromJson), hardwares: optList(o, 'hardwares', Furniture.fromJson) };
}

export function readLaminations(json: unknown): Lamination[] {
  return asList(json, 'laminations').map(Lamination.fromJson);
}
