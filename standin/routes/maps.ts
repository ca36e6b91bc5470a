/**
 * The map's peers: the tile server and the geocoder. Every tile is the same
 * plain light square with a faint grid (no map data leaves the machine); the
 * geocoder finds the address book's places. A deployment points
 * `MAP_TILES_URL` and `MAP_SEARCH_SERVER` at real services.
 */
import { deflateSync } from 'node:zlib';
import type { RouteModule } from '../router';
import { located, metres, PLACES } from './addresses.seed';

const TILE = 256;
const GRID = 32;
const GROUND = [0xf3, 0xf2, 0xee] as const;
const LINE = [0xe3, 0xe1, 0xda] as const;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** One 256 × 256 RGB picture: the light ground with a grid line every 32 pixels. */
function gridTile(): Buffer {
  const row = 1 + TILE * 3;
  const pixels = Buffer.alloc(row * TILE);
  for (let y = 0; y < TILE; y++) {
    pixels[y * row] = 0; // no filter
    for (let x = 0; x < TILE; x++) {
      const [r, g, b] = x % GRID === 0 || y % GRID === 0 ? LINE : GROUND;
      const at = y * row + 1 + x * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | undefined;
const tileBytes = () => (tile ??= gridTile());

/** How far from a tapped point the geocoder still names a place. */
const NEAR_METRES = 2000;

const words = (s: string) => s.toLowerCase().replace(/[.,]/g, ' ').split(/\s+/).filter(Boolean);

type Found = { points: { lat: number; lon: number }[]; toponym: { formattedAddress: string } | null };

/** The nearest book address (a toponym) or place (not one) to the point, when one is near. */
function byPoint(lat: number, lon: number): Found[] {
  const candidates: (Found & { d: number })[] = [
    ...located().map((p) => ({
      d: metres(lat, lon, p.lat, p.lon),
      points: [{ lat: p.lat, lon: p.lon }],
      toponym: { formattedAddress: p.address.value },
    })),
    ...PLACES.map((p) => ({ d: metres(lat, lon, p.lat, p.lon), points: [{ lat: p.lat, lon: p.lon }], toponym: null })),
  ];
  const nearest = candidates.sort((a, b) => a.d - b.d)[0];
  return nearest && nearest.d <= NEAR_METRES ? [{ points: nearest.points, toponym: nearest.toponym }] : [];
}

/** The book addresses holding every word of the text; the box is only a preference, as real geocoders take it. */
function byText(text: string): Found[] {
  const q = words(text);
  if (q.length === 0) return [];
  return located()
    .filter((p) => {
      const w = words(p.address.value);
      return q.every((part) => w.some((x) => x.startsWith(part)));
    })
    .map((p) => ({ points: [{ lat: p.lat, lon: p.lon }], toponym: { formattedAddress: p.address.value } }));
}

const finite = (v: string | null) => (v === null || v.trim() === '' ? undefined : Number(v));

export const routes: RouteModule = (router) => {
  router.get('/peer/maps/tiles/:z/:x/:file', ({ params }) => {
    if (!/^\d+$/.test(params['z']!) || !/^\d+$/.test(params['x']!) || !/^\d+\.png$/.test(params['file']!))
      return { status: 404, body: 'Not found' };
    return {
      body: tileBytes(),
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    };
  });

  router.get('/peer/maps/search', ({ query }) => {
    const text = query.get('text');
    if (text !== null) return { body: { results: byText(text) } };
    const lat = finite(query.get('lat'));
    const lon = finite(query.get('lon'));
    if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon))
      return { status: 400, body: { detail: 'lat and lon, or text, are required' } };
    return { body: { results: byPoint(lat, lon) } };
  });

  // Test control: the next search fails (the app shows its snackbar and changes nothing).
  router.post('/standin/maps/fail', ({ state }) => {
    state.faults.push({ path: '/peer/maps/search', method: 'GET', status: 500, body: { detail: 'Search failed' } });
    return { body: { ok: true } };
  });
};
