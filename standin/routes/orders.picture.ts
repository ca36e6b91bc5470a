/**
 * The picture the stand-in's calculation draws of a construction, as the
 * server sends it: an SVG in Base64 under the construction's `image`. It is
 * drawn from the construction's own record: the frames (white beams as wide
 * as their profiles), the imposts, the leaves with their opening lines and
 * grey glass behind them; connected products are laid out along their
 * connectors. Coordinates are the model's millimetres with y up, as the
 * server draws them (the app turns the picture upright).
 */

type J = Record<string, unknown>;
type P = { readonly x: number; readonly y: number };

const BEAM = '#ffffff';
const GLASS = '#b9c6d2';
const LINE = '#5f6b78';
const WIDTH = { frame: 60, leaf: 76, impost: 82, connector: 20 } as const;
/** How far a leaf reaches over the frame or impost around it, mm. */
const OVERLAP = 12;

const list = (v: unknown): J[] => (Array.isArray(v) ? (v as J[]) : []);
const obj = (v: unknown): J => (v && typeof v === 'object' && !Array.isArray(v) ? (v as J) : {});
const point = (v: unknown): P | undefined => {
  const o = obj(v);
  return typeof o['x'] === 'number' && typeof o['y'] === 'number' ? { x: o['x'], y: o['y'] } : undefined;
};
const f = (n: number): string => String(Math.round(n));
/** Outlines one pixel wide at whatever size the picture is shown. */
const STROKE = ` stroke="${LINE}" stroke-width="1" vector-effect="non-scaling-stroke" stroke-linejoin="round"`;

/** The profile width of a model part (1 frame, 2 leaf, 3 impost, 4 connector), or its default. */
function partWidth(profile: unknown, modelPart: number, fallback: number): number {
  const part = list(obj(profile)['parts']).find((p) => p['modelPart'] === modelPart);
  return typeof part?.['a'] === 'number' && part['a'] > 0 ? part['a'] : fallback;
}

/** A frame's contour: its beams' starts, in order. */
const contour = (frame: J): P[] => list(frame['frameBeams']).flatMap((b) => point(b['start']) ?? []);

const signedArea = (ps: readonly P[]): number =>
  ps.reduce((s, p, i) => {
    const q = ps[(i + 1) % ps.length]!;
    return s + p.x * q.y - q.x * p.y;
  }, 0) / 2;

/** The polygon moved inwards, edge i (from vertex i to i + 1) by `by(i)`. */
export function inset(ps: readonly P[], by: (edge: number) => number): P[] {
  const n = ps.length;
  if (n < 3) return [...ps];
  const sign = signedArea(ps) >= 0 ? 1 : -1;
  const lines = ps.map((p, i) => {
    const q = ps[(i + 1) % n]!;
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const nx = (-sign * (q.y - p.y)) / len;
    const ny = (sign * (q.x - p.x)) / len;
    const d = by(i);
    return { p: { x: p.x + nx * d, y: p.y + ny * d }, dx: q.x - p.x, dy: q.y - p.y, nx, ny, d };
  });
  return lines.map((b, i) => {
    const a = lines[(i - 1 + n) % n]!;
    const det = a.dx * b.dy - a.dy * b.dx;
    if (Math.abs(det) < 1e-9) return b.p;
    const t = ((b.p.x - a.p.x) * b.dy - (b.p.y - a.p.y) * b.dx) / det;
    return { x: a.p.x + a.dx * t, y: a.p.y + a.dy * t };
  });
}

const before = (a: P, b: P): boolean => a.x < b.x || (a.x === b.x && a.y < b.y);
/**
 * One way of writing a polygon: counter-clockwise from its lowest-left
 * vertex, so a construction that is the same (whichever way its beams run)
 * draws the same picture.
 */
function canonical(ps: readonly P[]): P[] {
  const turned = signedArea(ps) < 0 ? [...ps].reverse() : [...ps];
  const first = turned.reduce((m, p, i) => (before(p, turned[m]!) ? i : m), 0);
  return [...turned.slice(first), ...turned.slice(0, first)];
}
const path = (ps: readonly P[]): string =>
  `M${canonical(ps)
    .map((p) => `${f(p.x)} ${f(p.y)}`)
    .join('L')}Z`;
const polygon = (ps: readonly P[], fill: string, extra = ''): string =>
  `<path d="${path(ps)}" fill="${fill}"${extra}/>`;
const ring = (outer: readonly P[], inner: readonly P[]): string =>
  `<path d="${path(outer)}${path(inner)}" fill="${BEAM}" fill-rule="evenodd"${STROKE}/>`;

/** A beam between two points, `width` wide about its line. */
function bar(from: P, to: P, width: number): string {
  const [a, b] = before(from, to) ? [from, to] : [to, from];
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const nx = (-(b.y - a.y) / len) * (width / 2);
  const ny = ((b.x - a.x) / len) * (width / 2);
  const ps = [
    { x: a.x + nx, y: a.y + ny },
    { x: b.x + nx, y: b.y + ny },
    { x: b.x - nx, y: b.y - ny },
    { x: a.x - nx, y: a.y - ny },
  ];
  return polygon(ps, BEAM, STROKE);
}

/** A line a leaf's edge lies along or beside: a frame's outer edge or an impost, and how far its profile reaches from it. */
interface Support {
  readonly a: P;
  readonly b: P;
  readonly reach: number;
}

/**
 * How far inwards the sash's outer edge lies from the leaf's edge a–b: it
 * overlaps the profile of the nearest parallel support by `OVERLAP`. The
 * leaf's edge may run along the support (the server's seeds) or along the
 * profile's inner edge (as the designer writes it): the sash lands alike.
 */
function sashInset(a: P, b: P, supports: readonly Support[]): number {
  const ex = b.x - a.x;
  const ey = b.y - a.y;
  const el = Math.hypot(ex, ey);
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  let best: number | undefined;
  let inset = 0;
  for (const s of supports) {
    const sx = s.b.x - s.a.x;
    const sy = s.b.y - s.a.y;
    const sl = Math.hypot(sx, sy);
    if (el === 0 || sl === 0 || Math.abs(ex * sy - ey * sx) / (el * sl) > 0.01) continue;
    const along = ((mid.x - s.a.x) * sx + (mid.y - s.a.y) * sy) / (sl * sl);
    if (along < -0.01 || along > 1.01) continue;
    const off = Math.abs(sx * (mid.y - s.a.y) - sy * (mid.x - s.a.x)) / sl;
    if (best === undefined || off < best) [best, inset] = [off, s.reach - OVERLAP - off];
  }
  return inset;
}

const edges = (ps: readonly P[], reach: number): Support[] =>
  ps.map((p, i) => ({ a: p, b: ps[(i + 1) % ps.length]!, reach }));
const impostSupports = (frame: J, reach: number): Support[] =>
  list(frame['impostBeams']).flatMap((b) => {
    const s = point(b['start']);
    const e = point(b['end']);
    return s && e ? [{ a: s, b: e, reach }] : [];
  });

/** The side of the polygon whose outward normal points most along (dx, dy): its two ends. */
function side(ps: readonly P[], dx: number, dy: number): [P, P] {
  const sign = signedArea(ps) >= 0 ? 1 : -1;
  let best: [P, P] = [ps[0]!, ps[1]!];
  let score = -Infinity;
  ps.forEach((p, i) => {
    const q = ps[(i + 1) % ps.length]!;
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const s = ((sign * (q.y - p.y)) / len) * dx + ((-sign * (q.x - p.x)) / len) * dy;
    if (s > score) [best, score] = [[p, q], s];
  });
  return best;
}

/**
 * The sides as the designer's opening table names them, by the outward
 * direction in model coordinates: drawn so, a picture shows a leaf's lines
 * as the designer's canvas does (the triangle's apex at the handle's side,
 * a tilt's at the top).
 */
const SIDES = { top: [0, -1], bottom: [0, 1], left: [1, 0], right: [-1, 0] } as const;
type Side = keyof typeof SIDES;
/** The opening lines by opening type and side: from the ends of the first side to the middle of the second. */
const OPENINGS: readonly (readonly [number, number, readonly (readonly [Side, Side])[]])[] = [
  [1, 0, [['right', 'left']]],
  [1, 1, [['left', 'right']]],
  [
    2,
    0,
    [
      ['right', 'left'],
      ['top', 'bottom'],
    ],
  ],
  [
    2,
    1,
    [
      ['left', 'right'],
      ['top', 'bottom'],
    ],
  ],
  [3, 3, [['top', 'bottom']]],
  [3, 2, [['bottom', 'top']]],
];

function openingLines(leaf: J, light: readonly P[]): string {
  const pairs = OPENINGS.find(([t, s]) => t === leaf['openType'] && s === leaf['openSide'])?.[2] ?? [];
  return pairs
    .map(([from, to]) => {
      const [p, q] = side(light, SIDES[from][0], SIDES[from][1]);
      const [a, b] = before(p, q) ? [p, q] : [q, p];
      const [c, d] = side(light, SIDES[to][0], SIDES[to][1]);
      const m = { x: (c.x + d.x) / 2, y: (c.y + d.y) / 2 };
      return `<path d="M${f(a.x)} ${f(a.y)}L${f(m.x)} ${f(m.y)}L${f(b.x)} ${f(b.y)}" fill="none"${STROKE}/>`;
    })
    .join('');
}

interface Drawing {
  readonly parts: string[];
  readonly defs: string[];
}

/** A leaf within its supports: its sash, the imposts inside it and its opening lines. */
function drawLeaf(leaf: J, supports: readonly Support[], out: Drawing): void {
  const region = contour(leaf);
  if (region.length < 3) return;
  const leafWidth = partWidth(leaf['profile'], 2, WIDTH.leaf);
  const sash = inset(region, (i) => sashInset(region[i]!, region[(i + 1) % region.length]!, supports));
  const light = inset(sash, () => leafWidth);
  const imposts = list(leaf['impostBeams']);
  const impostWidth = partWidth(leaf['profile'], 3, WIDTH.impost);
  if (imposts.length > 0) {
    const id = `c${out.defs.length}`;
    out.defs.push(`<clipPath id="${id}">${polygon(sash, '#000')}</clipPath>`);
    const bars = impostSupports(leaf, impostWidth).map((s) => bar(s.a, s.b, impostWidth));
    out.parts.push(`<g clip-path="url(#${id})">${bars.join('')}</g>`);
  }
  out.parts.push(ring(sash, light), openingLines(leaf, light));
  const inside = [...edges(light, OVERLAP), ...impostSupports(leaf, impostWidth / 2)];
  for (const inner of list(leaf['innerFillings'])) if (inner['leaf']) drawLeaf(obj(inner['leaf']), inside, out);
}

/** One product at its place: glass, imposts, the frame's ring, then its leaves. */
function drawProduct(product: J, out: Drawing): void {
  const frame = obj(product['frame']);
  const outer = contour(frame);
  if (outer.length < 3) return;
  const widths = {
    frame: partWidth(product['profile'], 1, WIDTH.frame),
    impost: partWidth(product['profile'], 3, WIDTH.impost),
  };
  const inner = inset(outer, () => widths.frame);
  out.parts.push(polygon(inner, GLASS, STROKE));
  for (const b of list(frame['impostBeams'])) {
    const s = point(b['start']);
    const e = point(b['end']);
    if (s && e) out.parts.push(bar(s, e, widths.impost));
  }
  out.parts.push(ring(outer, inner));
  const supports = [...edges(outer, widths.frame), ...impostSupports(frame, widths.impost / 2)];
  for (const filling of list(frame['innerFillings']))
    if (filling['leaf']) drawLeaf(obj(filling['leaf']), supports, out);
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}
const boxOf = (ps: readonly P[]): Box => ({
  minX: Math.min(...ps.map((p) => p.x)),
  minY: Math.min(...ps.map((p) => p.y)),
  maxX: Math.max(...ps.map((p) => p.x)),
  maxY: Math.max(...ps.map((p) => p.y)),
});

/** Which way from a product its connector's profile lies: +1 towards larger x (or y), -1 the other way. */
function connectorSide(product: J, s: P, e: P): { vertical: boolean; after: number } {
  const own = boxOf(contour(obj(product['frame'])));
  const vertical = Math.abs(e.x - s.x) < Math.abs(e.y - s.y);
  const after = vertical ? (s.x > (own.minX + own.maxX) / 2 ? 1 : -1) : s.y > (own.minY + own.maxY) / 2 ? 1 : -1;
  return { vertical, after };
}

/**
 * Where each product stands: the first at its own origin, each joined one
 * beside the connector that carries it (on the connector's far side,
 * shifted along it by its `productOffset`), any other to the right of what
 * is placed. Carriers come before what they carry, as the server orders them.
 */
function layout(products: readonly J[]): Map<J, P> {
  const at = new Map<J, P>();
  const byGuid = new Map(products.map((p) => [p['productGuid'], p]));
  for (const p of products) {
    const own = contour(obj(p['frame']));
    if (own.length < 3) continue;
    if (!at.has(p)) {
      const placed = [...at].flatMap(([q, o]) => contour(obj(q['frame'])).map((c) => ({ x: c.x + o.x, y: c.y + o.y })));
      const b = boxOf(own);
      at.set(p, placed.length ? { x: boxOf(placed).maxX - b.minX, y: boxOf(placed).minY - b.minY } : { x: 0, y: 0 });
    }
    const o = at.get(p)!;
    for (const k of list(p['connectors'])) {
      const q = byGuid.get(k['connectedProductGuid']);
      const s = point(k['start']);
      const e = point(k['end']);
      const theirs = q ? contour(obj(q['frame'])) : [];
      if (!q || at.has(q) || !s || !e || theirs.length < 3) continue;
      const qb = boxOf(theirs);
      const shift = typeof q['productOffset'] === 'number' ? q['productOffset'] : 0;
      const width = partWidth(k['profile'], 4, WIDTH.connector);
      const { vertical, after } = connectorSide(p, s, e);
      if (vertical) {
        const x = after > 0 ? o.x + s.x + width - qb.minX : o.x + s.x - width - qb.maxX;
        at.set(q, { x, y: o.y + Math.min(s.y, e.y) + shift - qb.minY });
      } else {
        const y = after > 0 ? o.y + s.y + width - qb.minY : o.y + s.y - width - qb.maxY;
        at.set(q, { x: o.x + Math.min(s.x, e.x) + shift - qb.minX, y });
      }
    }
  }
  return at;
}

/** The construction's picture: an SVG text. */
export function constructionSvg(construction: J): string {
  const products = list(construction['products']);
  const at = layout(products);
  const out: Drawing = { parts: [], defs: [] };
  const corners: P[] = [];
  for (const p of products) {
    const o = at.get(p) ?? { x: 0, y: 0 };
    const own = contour(obj(p['frame']));
    if (own.length < 3) continue;
    corners.push(...own.map((q) => ({ x: q.x + o.x, y: q.y + o.y })));
    const drawing: Drawing = { parts: [], defs: out.defs };
    drawProduct(p, drawing);
    out.parts.push(`<g transform="translate(${f(o.x)} ${f(o.y)})">${drawing.parts.join('')}</g>`);
    for (const k of list(p['connectors'])) {
      const s = point(k['start']);
      const e = point(k['end']);
      if (!s || !e) continue;
      const width = partWidth(k['profile'], 4, WIDTH.connector);
      const { vertical, after } = connectorSide(p, s, e);
      const d = vertical ? { x: o.x + (after * width) / 2, y: o.y } : { x: o.x, y: o.y + (after * width) / 2 };
      out.parts.push(bar({ x: s.x + d.x, y: s.y + d.y }, { x: e.x + d.x, y: e.y + d.y }, width));
    }
  }
  const box = corners.length ? boxOf(corners) : { minX: 0, minY: 0, maxX: 100, maxY: 100 };
  const pad = 10;
  const w = box.maxX - box.minX + 2 * pad;
  const h = box.maxY - box.minY + 2 * pad;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${f(box.minX - pad)} ${f(box.minY - pad)} ${f(w)} ${f(h)}" ` +
    `width="${f(w / 10)}" height="${f(h / 10)}">` +
    (out.defs.length ? `<defs>${out.defs.join('')}</defs>` : '') +
    out.parts.join('') +
    `</svg>`
  );
}

/** The construction's picture as the server sends it: Base64 of the SVG. */
export function constructionPicture(construction: J): string {
  return Buffer.from(constructionSvg(construction), 'utf8').toString('base64');
}
