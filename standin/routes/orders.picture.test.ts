/*
 * Checks the construction drawing from outside, mostly by matching the SVG text it returns. Shapes
 * are told apart by their fill and fill rule, so a new colour or attribute order in the drawing
 * fails tests here. Where two pictures must be alike, their Base64 texts are compared whole. The
 * polygon inset is tested directly on a square.
 */
import { describe, expect, it } from 'vitest';
import { svgDataUrl } from '../../src/core/orders/pictures';
import { constructionFixtures } from '../../src/model/construction/fixtures';
import { constructionPicture, constructionSvg, inset } from './orders.picture';

type J = Record<string, unknown>;
const fixture = (name: keyof typeof constructionFixtures): J => constructionFixtures[name]() as J;
const count = (svg: string, pattern: RegExp) => (svg.match(pattern) ?? []).length;
const frameOf = (c: J) => (c['products'] as J[])[0]!['frame'] as J;

describe('the construction picture', () => {
  it('draws a three-part window: the frame ring, two imposts, two leaves with their opening lines, grey glass', () => {
    const svg = constructionSvg(fixture('threePartWindow'));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="-10 -10 2120 1420"/);
    // The frame's and both leaves' rings.
    expect(count(svg, /fill-rule="evenodd"/g)).toBe(3);
    // Glass behind everything, then two impost bars.
    expect(count(svg, /fill="#b9c6d2"/g)).toBe(1);
    // A ring's path goes on with a second contour after its first Z, so this pattern of one closed
    // four-point path matches only the bars.
    expect(count(svg, /<path d="M\d+ \d+L\d+ \d+L\d+ \d+L\d+ \d+Z" fill="#ffffff"/g)).toBe(2);
    // Tilt-and-turn leaves: two opening symbols each.
    expect(count(svg, /fill="none"/g)).toBe(4);
  });

  it('is what the app shows: Base64 of an SVG that its reader accepts', () => {
    const picture = constructionPicture(fixture('singleLeafWindow'));
    expect(svgDataUrl(picture)).toBe(`data:image/svg+xml;base64,${picture}`);
  });

  it('follows the construction: an impost added changes it, taken away brings the same picture back', () => {
    const c = fixture('singleLeafWindow');
    const before = constructionPicture(c);
    const imposts = frameOf(c)['impostBeams'] as J[];
    imposts.push({ start: { x: 500, y: 0 }, end: { x: 500, y: 1400 }, modelPart: 3 });
    const split = constructionPicture(c);
    // `imposts` is the array inside `c`, not a copy, so `split` has to be drawn before this takes
    // the impost out again.
    imposts.pop();
    expect(split).not.toBe(before);
    expect(constructionPicture(c)).toBe(before);
  });

  it('draws a leaf alike whether its beams run along the frame or along the frame’s inner edge, either way round', () => {
    const seeded = fixture('singleLeafWindow');
    const designed = fixture('singleLeafWindow');
    const leaf = ((frameOf(designed)['innerFillings'] as J[])[0]!['leaf'] as J)['frameBeams'] as J[];
    // With a frame reach of R, the seeded edge is inset by R - 12. The moved edge already lies 61
    // in and is inset by R - 12 - 61, so both sashes end up R - 12 from the frame's outer edge.
    const moved = (p: { x: number; y: number }) => ({ x: p.x === 0 ? 61 : p.x - 61, y: p.y === 0 ? 61 : p.y - 61 });
    for (const b of leaf) [b['start'], b['end']] = [moved(b['end'] as never), moved(b['start'] as never)];
    // With each beam's ends swapped as well, the reversed list still joins end to end but winds
    // the other way.
    leaf.reverse();
    expect(constructionPicture(designed)).toBe(constructionPicture(seeded));
  });

  it('lays a balcony block out along its connector: the window beside the door, at its sill height', () => {
    const svg = constructionSvg(fixture('balconyBlock'));
    expect(svg.match(/translate\(\d+ \d+\)/g)).toEqual(['translate(0 0)', 'translate(720 700)']);
    expect(svg).toContain('viewBox="-10 -10 2040 2120"');
  });

  it('a record it cannot read draws an empty picture, never a failure', () => {
    // Without a contour of three points nothing is drawn, and the view falls back to a box of 100
    // by 100 plus padding.
    for (const c of [{}, { products: [{ frame: { frameBeams: [{ start: { x: 'a' } }] } }] }, { products: 'x' }])
      expect(constructionSvg(c as J)).toMatch(/^<svg .*<\/svg>$/);
  });

  it('insets each edge of a polygon by its own distance, whichever way it winds', () => {
    const square = [
      { x: 0, y: 0 },
      { x: 0, y: 100 },
      { x: 100, y: 100 },
      { x: 100, y: 0 },
    ];
    // Edge i runs from vertex i to the next: x = 0 moves in by 10, y = 100 by 20, x = 100 by 10,
    // and y = 0 stays.
    const by = (i: number) => [10, 20, 10, 0][i]!;
    expect(inset(square, by)).toEqual([
      { x: 10, y: 0 },
      { x: 10, y: 80 },
      { x: 90, y: 80 },
      { x: 90, y: 0 },
    ]);
    expect(inset([...square].reverse(), () => 10)).toEqual([
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
      { x: 10, y: 10 },
    ]);
  });
});
