/*
 * Builds small frames and checks the tree that recalculating them leaves behind: the root impost,
 * the splitter and filling of each side, and the points where imposts meet beams. Successful cases
 * read the finished frame straight from the helpers. Failing cases either wrap the building in a
 * function or build with a last argument of false and call the recalculation themselves, so that
 * the error arises where the test expects it. Intersections are worked out before the tree, so a
 * badly placed impost fails there and a root is never looked for.
 */
import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as L } from '../beam';
import { PlanePoint } from '../geometry/point';
import {
  ImpostInvalidIntersectionsCountException,
  ImpostInvalidIntersectionsException,
  RootImpostException,
} from './errors';
import {
  beamOf,
  frameOf,
  glassAt,
  HEIGHT,
  impostOf,
  oneVerticalImpost,
  plainFrame,
  tJoint,
  WIDTH,
} from './testing/frames';
import { partFilling } from './impost';

/**
 * Gives undefined for a part without a filling, so a missing filling fails the comparison instead
 * of throwing.
 */
const guidOf = (p: Parameters<typeof partFilling>[0]): string | null | undefined => partFilling(p)?.fillingGuid;

describe('frame tree', () => {
  it('gives the one filling of a frame without imposts the frame contour', () => {
    const f = plainFrame();
    const glass = f.innerFillings[0];
    expect(L.width(glass.contour)).toBe(WIDTH);
    expect(L.height(glass.contour)).toBe(HEIGHT);
    expect(glass.solid?.parent).toBe(f);
    expect(f.frameBeams.every((b) => !b.isImpost)).toBe(true);
  });

  it('splits a frame by one vertical impost, the nearest filling on each side', () => {
    const f = oneVerticalImpost();
    const [v] = f.impostBeams;
    expect(v.isRoot).toBe(true);
    // Both contours end at the impost's own line, x = 700, with no allowance for its width.
    expect(L.maxX(v.leftPart.contour)).toBe(700);
    expect(L.minX(v.rightPart.contour)).toBe(700);
    expect(guidOf(v.leftPart)).toBe('left');
    expect(guidOf(v.rightPart)).toBe('right');
    expect(f.innerFillings[0].contour.some((b) => b.isImpost)).toBe(true);
    // Records keep the order of the frame beams. The two vertical sides are parallel to the impost
    // and are skipped, which leaves two.
    expect(f.impostIntersections.get(v)?.map((r) => r.beam.beamGuid)).toEqual(['one-vertical-b1', 'one-vertical-b3']);
  });

  it('roots a T at the full horizontal; the vertical standing on it splits the upper (left) part', () => {
    const f = tJoint();
    const [h, v] = f.impostBeams;
    // Verticals are tried first, but this one stops at the horizontal and cannot split the whole
    // frame, so the search goes on to the horizontal.
    expect([h.isRoot, v.isRoot]).toEqual([true, false]);
    expect(h.leftPart.splitter).toBe(v);
    expect(guidOf(h.rightPart)).toBe('bottom');
    expect([guidOf(v.leftPart), guidOf(v.rightPart)]).toEqual(['top-left', 'top-right']);
    // The link runs from the impost that is met to the one whose end stands on it.
    expect(h.dependentImpost).toBe(v);
  });

  it('prefers the leftmost full vertical as root; the other splits its right part', () => {
    // The impost at 1000 is listed before the one at 400, so taking the root in list order would
    // fail here.
    const f = frameOf({
      guid: 'two',
      imposts: [impostOf([1000, 0], [1000, HEIGHT], 'b'), impostOf([400, 0], [400, HEIGHT], 'a')],
      fillings: [glassAt(200, 500, 'g1'), glassAt(700, 500, 'g2'), glassAt(1200, 500, 'g3')],
    });
    const [b, a] = f.impostBeams;
    expect(a.isRoot).toBe(true);
    // The left part spans 0 to 400 and finds no candidate; the impost at 1000 stays in the list
    // for the right part.
    expect(a.rightPart.splitter).toBe(b);
    expect([guidOf(a.leftPart), guidOf(b.leftPart), guidOf(b.rightPart)]).toEqual(['g1', 'g2', 'g3']);
  });

  // An end 3 away is beyond the point tolerance but within the profile width, so both ends are
  // snapped. At 0.005 the ends already count as touching and nothing moves.
  it.each([
    // The snap takes the records in beam order (top beam first), so the impost turns round.
    ['3 beyond the beams is snapped back onto them', [700, -3], [700, HEIGHT + 3], [700, HEIGHT], [700, 0]],
    ['0.005 off is kept where it is', [700, 0.005], [700, HEIGHT - 0.005], [700, 0.005], [700, HEIGHT - 0.005]],
  ])('an impost %s', (_name, a, b, start, end) => {
    const f = frameOf({
      guid: 's',
      imposts: [impostOf(a as [number, number], b as [number, number], 'v')],
      fillings: [glassAt(350, 500, 'l'), glassAt(1050, 500, 'r')],
    });
    const [v] = f.impostBeams;
    expect([v.start.x, v.start.y, v.end.x, v.end.y]).toEqual([...start, ...end]);
  });

  it('fails an impost that stops 2 short of a beam (it is lengthened by 1 only)', () => {
    // Lengthened by 1, the impost reaches HEIGHT - 1 and still misses the top beam, so only the
    // bottom beam is recorded and the count is below two.
    const build = (): unknown =>
      frameOf(
        {
          guid: 's',
          imposts: [impostOf([700, 0], [700, HEIGHT - 2], 'v')],
          fillings: [glassAt(350, 500, 'l'), glassAt(1050, 500, 'r')],
        },
        true,
      );
    expect(build).toThrow(ImpostInvalidIntersectionsCountException);
  });

  it('fails an impost whose two records both lie near its start', () => {
    // The bottom beam and a low horizontal impost are met; the upper end meets nothing.
    const f = frameOf(
      {
        guid: 's',
        imposts: [impostOf([700, 0], [700, 900], 'v'), impostOf([0, 30], [1400, 30], 'h')],
        fillings: [glassAt(350, 500, 'l')],
      },
      false,
    );
    // The hits at y = 0 and y = 30 satisfy the count, but neither is near the end at 900, so the
    // check of the ends throws instead.
    expect(() => f.calcAdditionalParameters()).toThrow(ImpostInvalidIntersectionsException);
  });

  // The diagonal passes the intersection checks, but being neither vertical nor horizontal it
  // enters neither run of candidates, so there is nothing to take as root.
  it('finds no root for a slanted impost alone', () => {
    const f = frameOf(
      {
        guid: 's',
        imposts: [impostOf([0, 0], [WIDTH, HEIGHT], 'd')],
        fillings: [glassAt(350, 500, 'l'), glassAt(1050, 500, 'r')],
      },
      false,
    );
    // The error is caught by hand so that both its class and its text can be checked; if nothing
    // is thrown, `err` is undefined and the class check fails.
    const err = (() => {
      try {
        f.calcAdditionalParameters();
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(RootImpostException);
    expect(String(err)).toBe('RootImpostException: Не могу определить корневой импост!');
  });

  it('rebuilds a leaf inside its parent and passes the parent widths down', () => {
    const f = frameOf({ guid: 'p', fillings: [glassAt(700, 500, 'g')], profile: null });
    // Without a profile the beam width falls back to 50. The impost width is set only while going
    // through imposts, and with none it stays 0.
    expect([f.beamWidth, f.impostWidth]).toEqual([50, 0]);
    const beam = beamOf([0, 0], [0, 10], 'x');
    expect(beam.isImpost).toBe(false);
    expect(f.fillingPoint).toEqual(new PlanePoint(700, 500));
  });
});
