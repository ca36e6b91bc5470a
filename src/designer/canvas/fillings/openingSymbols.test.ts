/*
 * Checks, for each opening system except the empty one, that its picker picture and the canvas put
 * the opening symbols' apexes and the handle on the same sides. The canvas answer comes from a
 * one-leaf fixture built into a designer scene, the picture's from matching line and rect elements
 * in the SVG text. Both reduce points to a side through the same nearest-side helper, so scale and
 * exact coordinates drop out and only directions are compared.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import { constructionFixtures } from '../../../model/construction/fixtures';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import type { PlaneVector } from '../../../model/geometry/vector';
import { designerScene } from '../testing/designerScene';
import { FrameFillingComponent } from './frameFillingComponent';

type Side = 'left' | 'right' | 'top' | 'bottom';

/** The side of a box (in screen terms, y down) a point lies nearest to. */
function sideOf(p: { x: number; y: number }, box: { l: number; t: number; r: number; b: number }): Side {
  const d: [Side, number][] = [
    ['left', Math.abs(p.x - box.l)],
    ['right', Math.abs(p.x - box.r)],
    ['top', Math.abs(p.y - box.t)],
    ['bottom', Math.abs(p.y - box.b)],
  ];
  // The sort is stable, so a tie goes to the earlier entry: (25, 25) in a box from 7 to 43 is 18
  // from every side and gives 'left'.
  return d.sort((a, b) => a[1] - b[1])[0]![0];
}

/** Where the canvas draws a leaf of this system: the apex of each opening symbol, and the handle. */
function onCanvas(system: OpeningSystem): { apexes: Side[]; handle: Side } {
  const json = constructionFixtures.singleLeafWindow() as JsonRecord & {
    products: { frame: { innerFillings: { leaf: Record<string, unknown> }[] } }[];
  };
  // Set in the JSON before the scene is built from it.
  Object.assign(json.products[0]!.frame.innerFillings[0]!.leaf, {
    openSide: system.openSide.value,
    openType: system.openType.value,
    shtulpOpenType: 0,
  });
  const s = designerScene(json);
  const leaf = s.construction().products[0]!.frame.innerFillings.find((f) => f instanceof FrameFillingComponent)!;
  const corners = leaf.contour.flatMap((seg) => [seg.from, seg.to]).map((p) => leaf.absolutePositionOf(p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  // Taken from absolute corners, so the apexes and the handle must be absolute too.
  const box = { l: Math.min(...xs), r: Math.max(...xs), t: Math.min(...ys), b: Math.max(...ys) };
  const apexes = leaf.openLayers.map((layer) => {
    const mid = { x: (layer.end.from.x + layer.end.to.x) / 2, y: (layer.end.from.y + layer.end.to.y) / 2 };
    return sideOf(layer.absolutePositionOf(mid), box);
  });
  const handle = leaf.handle as unknown as { absoluteCenter: PlaneVector };
  return { apexes, handle: sideOf(handle.absoluteCenter, box) };
}

/** The same read off the system's picture: the points two lines meet at, and the handle's bar. */
function inPicture(system: OpeningSystem): { apexes: Side[]; handle: Side } {
  const file = fileURLToPath(new URL(`../../../${system.picture.asset}`, import.meta.url));
  const svg = readFileSync(file, 'utf8');
  const lines = [...svg.matchAll(/<line x1="([\d.]+)" y1="([\d.]+)" x2="([\d.]+)" y2="([\d.]+)"([^>]*)\/>/g)];
  // A symbol is a pair of lines of one style (the tilt's are dashed) meeting at its apex.
  const met = [false, true].flatMap((dashed) => {
    const ends = lines
      .filter((m) => m[5]!.includes('dasharray') === dashed)
      .flatMap((m) => [`${m[1]},${m[2]}`, `${m[3]},${m[4]}`]);
    return [...new Set(ends.filter((e, i) => ends.indexOf(e) !== i))];
  });
  const box = { l: 7, t: 7, r: 43, b: 43 };
  const apexes = met.map((e) => {
    const [x, y] = e.split(',').map(Number);
    return sideOf({ x: x!, y: y! }, box);
  });
  const bar = /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)" rx/.exec(svg)!;
  const [x, y, w, h] = bar.slice(1).map(Number);
  return { apexes, handle: sideOf({ x: x! + w! / 2, y: y! + h! / 2 }, box) };
}

describe('opening symbols', () => {
  const opening = OpeningSystem.list.filter((s) => s !== OpeningSystem.emptyOpeningSystem);
  it.each(opening.map((s) => [s.name, s] as const))(
    '%s: the picker picture points the way the canvas draws the leaf',
    (_name, system) => {
      const canvas = onCanvas(system);
      // Two empty lists would compare equal below.
      expect(canvas.apexes.length).toBeGreaterThan(0);
      const picture = inPicture(system);
      // Sorted copies make drawing order irrelevant, while repeated sides still count.
      expect([[...picture.apexes].sort(), picture.handle]).toEqual([[...canvas.apexes].sort(), canvas.handle]);
    },
  );
});
