/**
 * The template catalogue of the stand-in: four root groups whose children
 * hold constructions marked the way the factory's templates are, with
 * one-character guids for products, frame beams and connectors (and the
 * connectors naming them), and one favourite saved with full guids.
 */
import { readFileSync } from 'node:fs';
import type { J } from './orders.seed';

const fixture = (name: string): J =>
  JSON.parse(readFileSync(new URL(`../../src/model/construction/fixtures/${name}.json`, import.meta.url), 'utf8')) as J;

/**
 * The construction with its products, root-frame beams and connectors
 * renamed to single characters ("1", "2" for products), every reference to
 * them renamed alike.
 */
export function withPlaceholderGuids(c: J): J {
  const names = new Map<string, string>();
  const products = c['products'] as J[];
  products.forEach((p, i) => names.set(String(p['productGuid']), String(i + 1)));
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  let next = 0;
  const letter = (guid: string): void => {
    if (!names.has(guid)) names.set(guid, letters[next++ % letters.length]);
  };
  for (const p of products) {
    for (const b of ((p['frame'] as J)['frameBeams'] as J[]) ?? []) letter(String(b['beamGuid']));
    for (const k of (p['connectors'] as J[]) ?? []) letter(String(k['beamGuid']));
  }
  const rename = (v: unknown): unknown => (typeof v === 'string' && names.has(v) ? names.get(v) : v);
  for (const p of products) {
    p['productGuid'] = rename(p['productGuid']);
    for (const b of ((p['frame'] as J)['frameBeams'] as J[]) ?? []) b['beamGuid'] = rename(b['beamGuid']);
    for (const k of (p['connectors'] as J[]) ?? []) {
      for (const key of ['beamGuid', 'connectedBeamGuid', 'connectedProductBeamGuid', 'connectedProductGuid'])
        k[key] = rename(k[key]);
    }
  }
  return c;
}

function templateConstruction(name: string, productionTypeId?: number): J {
  const c = withPlaceholderGuids(fixture(name));
  if (productionTypeId !== undefined) for (const p of c['products'] as J[]) p['productionTypeId'] = productionTypeId;
  return c;
}

function child(id: number, title: string, groupId: string, json: J): J {
  const first = (json['products'] as J[])[0];
  return {
    templateType: 1,
    id,
    productionTypeId: first['productionTypeId'],
    constructionTypeId: first['constructionTypeId'],
    title,
    imageName: '',
    imageBase64: '',
    groupId,
    partnerID: null,
    tags: [],
    groupTitle: '',
    templateChildren: [],
    json,
    isFavorite: false,
  };
}

/** A group among a root's children: no construction of its own, only children. */
function group(id: number, title: string, groupId: string, children: J[]): J {
  return {
    templateType: 1,
    id,
    productionTypeId: null,
    constructionTypeId: null,
    title,
    imageName: '',
    imageBase64: '',
    groupId,
    partnerID: null,
    tags: [],
    groupTitle: title,
    templateChildren: children,
    json: null,
    isFavorite: false,
  };
}

function root(id: number, title: string, groupId: string, imageName: string, children: J[]): J {
  return {
    templateType: 0,
    id,
    productionTypeId: null,
    constructionTypeId: null,
    title,
    imageName,
    imageBase64: '',
    groupId,
    partnerID: null,
    tags: [],
    groupTitle: title,
    templateChildren: children,
    json: null,
    isFavorite: false,
  };
}

export const ALUMINIUM_TYPE = 247;
export const METAL_DOOR_TYPE = 903;

/** Root groups in catalogue order; the balcony block is the composite of two products. */
export function seedRootTemplates(): J[] {
  return [
    root(1, 'ПВХ', 'pvh', 'pvh', [
      child(11, 'Одностворчатое окно', 'pvh', templateConstruction('single-leaf-window')),
      child(12, 'Балконный блок', 'pvh', templateConstruction('balcony-block')),
      // A group two levels deep, as the catalogue's child pages show them.
      group(13, 'Окна ПВХ', 'pvh', [
        group(14, 'Многостворчатые', 'pvh', [
          child(15, 'Трехстворчатое окно ПВХ', 'pvh', templateConstruction('three-part-window')),
        ]),
      ]),
    ]),
    root(2, 'Алюминий', 'aluminium', 'aluminium', [
      child(21, 'Алюминиевое окно', 'aluminium', templateConstruction('three-part-window', ALUMINIUM_TYPE)),
    ]),
    root(3, 'Металлические двери', 'metal', 'metal', [
      child(31, 'Металлическая дверь', 'metal', templateConstruction('single-leaf-window', METAL_DOOR_TYPE)),
    ]),
    root(4, 'Kalvo', 'kalvo', 'kalvo', [
      child(41, 'Трехстворчатое окно', 'kalvo', templateConstruction('three-part-window')),
    ]),
  ];
}

/** A favourite saved from an order: its construction keeps its full guids. */
export function seedFavorites(): J[] {
  const json = fixture('three-part-window');
  return [{ ...child(501, 'Моё окно', '', json), templateType: 2, partnerID: 'p-1', isFavorite: true }];
}
