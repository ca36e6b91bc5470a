import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../src/platform/http/transport';
import { HttpMapSearch, MapSearchError } from '../../src/platform/map/mapSearch';
import { startStandin } from '../server';

let standin: Awaited<ReturnType<typeof startStandin>>;
/**
 * Built on demand, because the server's address exists only once `beforeAll` has run.
 */
const search = () => new HttpMapSearch(() => `${standin.url}/peer/maps/search`, new FetchTransport());
/**
 * Lies more than two degrees south of the addresses searched for, so finding them shows the box
 * does not limit results.
 */
const BOX = {
  northEast: { latitude: 55.785322774728414, longitude: 37.590924677311705 },
  southWest: { latitude: 55.76996383933034, longitude: 37.57483142322235 },
};

beforeAll(async () => {
  standin = await startStandin({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => standin.close());

describe('the map peers', () => {
  it('every tile is one light 256 × 256 picture with a faint grid', async () => {
    const [a, b] = await Promise.all(
      ['/peer/maps/tiles/16/44330/19800.png', '/peer/maps/tiles/2/1/1.png'].map((p) => fetch(`${standin.url}${p}`)),
    );
    expect([a!.status, a!.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await a!.arrayBuffer());
    // Different zooms and positions must give the same bytes.
    expect(bytes.equals(Buffer.from(await b!.arrayBuffer()))).toBe(true);
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height are the first two fields of the IHDR chunk, at offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    // The 8-byte signature and the 25-byte IHDR chunk end at 33; the IDAT length and type take 8
    // more, so its data starts at 41.
    const idatLength = bytes.readUInt32BE(33);
    const pixels = inflateSync(bytes.subarray(41, 41 + idatLength));
    // A row is one filter byte plus 256 × 3 colour bytes, 769 in all. Pixel (5, 5) is at 5 × 769 +
    // 1 + 15 = 3861.
    const at = (x: number, y: number) => [...pixels.subarray(y * 769 + 1 + x * 3, y * 769 + 4 + x * 3)];
    expect(at(0, 5)).not.toEqual(at(5, 5)); // a grid line beside the ground
    expect((await fetch(`${standin.url}/peer/maps/tiles/1/2/x.jpg`)).status).toBe(404);
  });

  it('a point gives the nearest address as a toponym, a park as an object without one, a far point nothing', async () => {
    expect(await search().searchByPoint({ latitude: 58.01081, longitude: 56.24561 }, 16)).toEqual([
      {
        points: [{ latitude: 58.0108, longitude: 56.2456 }],
        toponym: { formattedAddress: 'г Пермь, ул Ленина, д 25' },
      },
    ]);
    // No `toponym` key at all, which is how a place without an address is told apart.
    expect(await search().searchByPoint({ latitude: 58.014, longitude: 56.246 }, 16)).toEqual([
      { points: [{ latitude: 58.014, longitude: 56.246 }] },
    ]);
    expect(await search().searchByPoint({ latitude: 10, longitude: 10 }, 16)).toEqual([]);
  });

  it('a text gives the points of the matching addresses, wherever the box is', async () => {
    const found = await search().searchByText('г Пермь, ул Ленина, д 51', BOX);
    expect(found.map((f) => f.points[0])).toEqual([{ latitude: 58.0092, longitude: 56.2531 }]);
    expect(await search().searchByText('ул Нигдешняя', BOX)).toEqual([]);
  });

  it('on the test control the next search fails, and the one after it answers', async () => {
    // Arms a single failure, so it must come right before the search meant to fail.
    await fetch(`${standin.url}/standin/maps/fail`, { method: 'POST' });
    await expect(search().searchByText('Ленина', BOX)).rejects.toBeInstanceOf(MapSearchError);
    expect((await search().searchByText('Ленина, д 25', BOX)).length).toBe(1);
  });
});
