/**
 * A text picture of everything a frame's recalculation leaves behind: the
 * frame's own JSON after it, its widths, the impost intersections, the tree
 * (root, contours, splitters, fillings, limits of every impost), every
 * filling's contour and point, and the same for each leaf. Tests compare it
 * before and after a change that must not change the result. Guids print as
 * names given in the order they are first met; those made up for contour
 * pieces print as "*".
 */
import type { FrameBeam } from '../../beam/frameBeam';
import type { FramePart } from '../../beam/framePart';
import type { FrameFilling } from '../frameFilling';
import { partFilling } from '../impost';

type Names = ReadonlyMap<string, string>;

const nameOf = (known: Names, guid: string | null | undefined): string =>
  guid === null || guid === undefined ? '-' : (known.get(guid) ?? guid);
const num = (v: number): string => (Object.is(v, -0) ? '-0' : String(v));

/**
 * Every guid the frame and its leaves hold, named by where it is first met
 * (leaves take made-up guids when they follow a new contour, so names keep
 * the picture the same from run to run).
 */
function knownGuids(f: FrameFilling): Map<string, string> {
  const names = new Map<string, string>();
  const name = (guid: string | null): void => {
    if (guid !== null && !names.has(guid)) names.set(guid, `#${names.size}`);
  };
  for (const frame of f.allFrameFillings) {
    name(frame.frameFillingGuid);
    for (const b of [...frame.frameBeams, ...frame.impostBeams]) name(b.beamGuid);
    for (const i of frame.innerFillings) name(i.fillingGuid);
  }
  return names;
}

function beamText(b: FrameBeam, known: Names): string {
  const guid = known.get(b.beamGuid) ?? '*';
  const ends = `${num(b.start.x)},${num(b.start.y)}>${num(b.end.x)},${num(b.end.y)}`;
  return `${ends}${b.isImpost ? ' imp' : ''} ${b.modelPart.value}/${b.profileVendorCode}/${guid}`;
}

const contourText = (list: readonly FrameBeam[], known: Names): string =>
  `[${list.map((b) => beamText(b, known)).join('; ')}]`;

function partText(p: FramePart, known: Names): string {
  const filling = nameOf(known, partFilling(p)?.fillingGuid);
  return `splitter=${nameOf(known, p.splitter?.beamGuid)} filling=${filling} contour=${contourText(p.contour, known)}`;
}

function frameText(f: FrameFilling, known: Names, out: string[], depth: number): void {
  const pad = '  '.repeat(depth);
  out.push(
    `${pad}frame ${nameOf(known, f.frameFillingGuid)} beamWidth=${num(f.beamWidth)} impostWidth=${num(f.impostWidth)}`,
  );
  out.push(`${pad}  parent=${nameOf(known, f.parent?.frameFillingGuid)} contour=${contourText(f.contour, known)}`);
  out.push(
    `${pad}  beams=${f.frameBeams.map((b) => `${nameOf(known, b.beamGuid)}${b.isImpost ? ' imp' : ''}`).join(', ')}`,
  );
  for (const [impost, records] of f.impostIntersections) {
    const hits = records.map((r) => `${num(r.point.x)},${num(r.point.y)}@${nameOf(known, r.beam.beamGuid)}`).join(' ');
    out.push(`${pad}  meets ${nameOf(known, impost.beamGuid)}: ${hits}`);
  }
  for (const i of f.impostBeams) {
    const dependent = nameOf(known, i.dependentImpost?.beamGuid);
    out.push(
      `${pad}  impost ${beamText(i, known)} root=${i.isRoot} limits=${num(i.leftLimit)},${num(i.rightLimit)} dependent=${dependent}`,
    );
    out.push(`${pad}    contour=${contourText(i.contour, known)}`);
    out.push(`${pad}    left ${partText(i.leftPart, known)}`);
    out.push(`${pad}    right ${partText(i.rightPart, known)}`);
  }
  for (const inner of f.innerFillings) {
    const point = inner.fillingPoint;
    const parent = inner.solid ? (inner.solid.parent === f ? 'frame' : 'other') : '';
    out.push(
      `${pad}  filling ${nameOf(known, inner.fillingGuid)} at ${num(point.x)},${num(point.y)} ${parent} contour=${contourText(inner.contour, known)}`,
    );
    if (inner.leaf) frameText(inner.leaf, known, out, depth + 2);
  }
}

/** The recalculated frame as text, its JSON first. */
export function describeRuntime(f: FrameFilling): string {
  const known = knownGuids(f);
  let json = JSON.stringify(f.toJson());
  for (const [guid, name] of known) if (guid !== '') json = json.replaceAll(`"${guid}"`, `"${name}"`);
  const out = [json];
  frameText(f, known, out, 0);
  return out.join('\n');
}
