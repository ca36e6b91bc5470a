/**
 * What a frame's recalculation and the impost edits leave behind, for the
 * sample constructions, the small frames and a seeded set of frames split
 * again and again (T-joints, crosses, slanted tops, leaves, rounding
 * thirds), compared with a recorded picture. A faster recalculation must
 * give exactly this: the same points, contours, splitters, fillings and
 * limits, and the same failures. The recorded file keeps a digest of each
 * step's picture (`describeRuntime`) or the failure it ended in.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ModelPart, OpenSide, OpenType, ShtulpOpenType } from '../catalog/dictionaries';
import { Moskitka } from '../catalog/fillings';
import { Construction } from '../construction/construction';
import { constructionFixtures, largeConstruction } from '../construction/fixtures';
import { PlanePoint } from '../geometry/point';
import { quietly } from '../construction/testing/constructionTesting';
import { describeRuntime } from './testing/runtime';
import {
  frameOf,
  glassAt,
  impostOf,
  oneVerticalImpost,
  outline,
  plainFrame,
  rectCorners,
  testProfile,
  threeVerticals,
  tJoint,
  twoLeavesWithShtulp,
} from './testing/frames';
import { FrameFilling } from './frameFilling';
import { impostOffset } from './impost';
import { InnerFilling } from './innerFilling';

/** A small seeded generator (mulberry32), so the frames are the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * A rectangle cut again and again: each cut runs across the box it splits
 * (so later cuts stand on earlier ones), a glass (or now and then a leaf)
 * at the centre of each final box. Cut positions are whole, tenths or thirds.
 */
function splitFrame(seed: number): FrameFilling {
  const next = random(seed);
  const width = 600 + Math.floor(next() * 20) * 100;
  const height = 600 + Math.floor(next() * 16) * 100;
  const imposts: ReturnType<typeof impostOf>[] = [];
  const fillings: InnerFilling[] = [];
  const profile = testProfile();
  let n = 0;
  const place = (): number => {
    const r = next();
    return r < 0.05 ? 1 / 3 : r < 0.25 ? 0.1 : 0;
  };
  const cut = (b: Box, depth: number): void => {
    const w = b.x1 - b.x0;
    const h = b.y1 - b.y0;
    const vertical = w > h ? next() < 0.75 : next() < 0.25;
    const room = vertical ? w : h;
    if (depth > 5 || room < 500 || next() < 0.15 * depth) {
      const cx = (b.x0 + b.x1) / 2;
      const cy = (b.y0 + b.y1) / 2;
      const guid = `g${fillings.length}`;
      if (next() < 0.2 && w >= 400 && h >= 400) fillings.push(leafIn(b, guid, profile));
      else fillings.push(glassAt(cx, cy, guid));
      return;
    }
    const at = Math.round((0.3 + next() * 0.4) * room) + place();
    const guid = `i${n++}`;
    if (vertical) {
      const x = b.x0 + at;
      imposts.push(next() < 0.5 ? impostOf([x, b.y0], [x, b.y1], guid) : impostOf([x, b.y1], [x, b.y0], guid));
      cut({ ...b, x1: x }, depth + 1);
      cut({ ...b, x0: x }, depth + 1);
    } else {
      const y = b.y0 + at;
      imposts.push(next() < 0.5 ? impostOf([b.x0, y], [b.x1, y], guid) : impostOf([b.x1, y], [b.x0, y], guid));
      cut({ ...b, y1: y }, depth + 1);
      cut({ ...b, y0: y }, depth + 1);
    }
  };
  cut({ x0: 0, y0: 0, x1: width, y1: height }, 0);
  return frameOf(
    { guid: `split-${seed}`, corners: rectCorners(0, 0, width, height), imposts, fillings, profile },
    false,
  );
}

function leafIn(b: Box, guid: string, profile: ReturnType<typeof testProfile>): InnerFilling {
  const leaf = FrameFilling.empty();
  leaf.frameFillingGuid = guid;
  leaf.profile = profile;
  leaf.frameBeams.push(...outline(rectCorners(b.x0, b.y0, b.x1, b.y1), `${guid}-b`, ModelPart.stvorka, 'LEAF-70'));
  leaf.innerFillings.push(glassAt((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2, `${guid}-glass`));
  leaf.fillingPoint = new PlanePoint((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2);
  leaf.openSide = OpenSide.toRight;
  leaf.openType = OpenType.povorotnaya;
  leaf.shtulpOpenType = ShtulpOpenType.noShtulp;
  leaf.moskitka = Moskitka.getDefault();
  return new InnerFilling(null, leaf);
}

/** A frame whose top falls from left to right, with full-height verticals meeting it. */
function slantedFrame(seed: number): FrameFilling {
  const next = random(seed);
  const width = 1200 + Math.floor(next() * 10) * 100;
  const left = 1400;
  const right = 900 + Math.floor(next() * 4) * 100;
  const topAt = (x: number): number => Math.round((left + ((right - left) * x) / width) * 100) / 100;
  const count = 1 + Math.floor(next() * 4);
  const xs = Array.from({ length: count }, (_, i) => Math.round(((i + 1) * width) / (count + 1)));
  const edges = [0, ...xs, width];
  return frameOf(
    {
      guid: `slanted-${seed}`,
      corners: [
        [0, 0],
        [0, left],
        [width, right],
        [width, 0],
      ],
      imposts: xs.map((x, i) => impostOf([x, 0], [x, topAt(x)], `v${i}`)),
      fillings: edges.slice(0, -1).map((x, i) => glassAt((x + edges[i + 1]) / 2, 300, `g${i}`)),
      profile: testProfile(),
    },
    false,
  );
}

/** A short digest of a step's picture: the recorded file keeps one line per step. */
const digest = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 20);

/** Recalculates; one line: the picture's digest, or the failure's class and text. */
function recalculated(f: FrameFilling): string {
  try {
    quietly(() => f.calcAdditionalParameters());
    return digest(describeRuntime(f));
  } catch (e) {
    return `failed: ${(e as Error).name}: ${(e as Error).message}`;
  }
}

/** Runs an edit, then the recalculation the designer runs after it. */
function edited(f: FrameFilling, what: string, edit: (f: FrameFilling) => void): string {
  try {
    quietly(() => edit(f));
  } catch (e) {
    return `${what}: failed: ${(e as Error).name}: ${(e as Error).message}`;
  }
  return `${what}: ${recalculated(f)}`;
}

/** Moves every impost, adds one into the first glass and removes one, recalculating after each. */
function editSequence(f: FrameFilling, next: () => number): string[] {
  const out: string[] = [];
  for (const i of [...f.impostBeams]) {
    // Near where it stands, so most moves stay within the limits and the rest are clamped.
    const offset = Math.round((impostOffset(i) + (next() - 0.5) * 200) * 10) / 10;
    out.push(edited(f, `move ${i.beamGuid} to ${offset}`, (g) => g.setImpostOffset(i, offset)));
  }
  const glass = f.innerFillings.find((g) => g.solid)?.solid;
  const direction = next() < 0.5 ? 'vertical' : 'horizontal';
  // The new impost and glass take made-up guids: named here, so every run describes them alike.
  const split = (g: FrameFilling): void => {
    const at = g.innerFillings.findIndex((i) => i.solid === glass);
    g.addImpost(glass!, direction).beamGuid = 'added-impost';
    const made = g.innerFillings[at + 1]?.solid;
    if (made) made.solidFillingGuid = 'added-glass';
  };
  if (glass) out.push(edited(f, `split ${glass.solidFillingGuid} ${direction}`, split));
  const gone = f.impostBeams[Math.floor(next() * f.impostBeams.length)];
  if (gone) out.push(edited(f, `remove ${gone.beamGuid}`, (g) => g.removeImpost(gone.beamGuid)));
  return out;
}

function cases(): [string, () => FrameFilling][] {
  const samples: [string, () => FrameFilling][] = Object.entries({
    ...constructionFixtures,
    large: () => largeConstruction(6),
  }).flatMap(([name, make]) => {
    const products = Construction.fromJson(make()).products;
    return products.map((_, i): [string, () => FrameFilling] => [
      `${name} product ${i}`,
      () => Construction.fromJson(make()).products[i].frame,
    ]);
  });
  const small: [string, () => FrameFilling][] = [
    ['plain', () => plainFrame()],
    ['one vertical', () => oneVerticalImpost()],
    ['T-joint', () => tJoint()],
    ['three verticals', () => threeVerticals()],
    ['two leaves with a shtulp', () => twoLeavesWithShtulp()],
    [
      'no profile',
      () =>
        frameOf({
          guid: 'np',
          imposts: [impostOf([700, 0], [700, 1000], 'v')],
          fillings: [glassAt(300, 500, 'a'), glassAt(1000, 500, 'b')],
          profile: null,
        }),
    ],
  ];
  const split = Array.from({ length: 24 }, (_, i): [string, () => FrameFilling] => [
    `split ${i}`,
    () => splitFrame(i + 1),
  ]);
  const slanted = Array.from({ length: 6 }, (_, i): [string, () => FrameFilling] => [
    `slanted ${i}`,
    () => slantedFrame(i + 101),
  ]);
  return [...samples, ...small, ...split, ...slanted];
}

describe('frame recalculation', () => {
  it('leaves what it always left, after reading and after every edit', async () => {
    const out: string[] = [];
    cases().forEach(([name, make], k) => {
      const f = make();
      out.push(`## ${name}`, `read: ${recalculated(f)}`, ...editSequence(f, random(1000 + k)));
    });
    await expect(out.join('\n') + '\n').toMatchFileSnapshot('./testing/recalculation.snap.txt');
  });
});
