/*
 * Runs the HTTP geocoder client against a fake transport, so no network is needed. A helper pairs
 * a client with a transport that gives one fixed reply; the tests then check the parsed objects,
 * the exact request addresses and the error class for each kind of bad reply.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, reply } from '../http/transport';
import { JsonFormatError } from '../json/readers';
import { HttpMapSearch, MapSearchError } from './mapSearch';

const BOX = {
  northEast: { latitude: 55.785322774728414, longitude: 37.590924677311705 },
  southWest: { latitude: 55.76996383933034, longitude: 37.57483142322235 },
};

const search = (answer: ReturnType<typeof reply>) => {
  const t = new FakeTransport(() => answer);
  return { t, s: new HttpMapSearch(() => 'http://geo.test/search', t) };
};

describe('the HTTP map search', () => {
  it('asks by point and by text within the box with the fixed options; reads points and toponyms', async () => {
    const { t, s } = search(
      reply(200, {
        results: [
          { points: [{ lat: 58.0108, lon: 56.2456 }], toponym: { formattedAddress: 'г Пермь, ул Ленина, д 25' } },
          { points: [{ lat: 58.014, lon: 56.246 }], toponym: null },
        ],
      }),
    );
    const found = await s.searchByPoint({ latitude: 58.01, longitude: 56.24 }, 16);
    expect(found).toEqual([
      {
        points: [{ latitude: 58.0108, longitude: 56.2456 }],
        toponym: { formattedAddress: 'г Пермь, ул Ленина, д 25' },
      },
      { points: [{ latitude: 58.014, longitude: 56.246 }] },
    ]);
    // The `&` in the text has to go out as %26; sent raw it would end the `text` parameter and cut
    // the address short. The box goes out south-west corner first, latitude before longitude, so
    // `bbox` starts with 55.76996383933034,37.57483142322235.
    await s.searchByText('г Пермь, ул Ленина & д 25', BOX);
    expect(t.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://geo.test/search?lat=58.01&lon=56.24&zoom=16&types=geo&geometry=0&misspell=1'],
      [
        'GET',
        'http://geo.test/search?text=%D0%B3%20%D0%9F%D0%B5%D1%80%D0%BC%D1%8C%2C%20%D1%83%D0%BB%20%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0%20%26%20%D0%B4%2025' +
          '&bbox=55.76996383933034,37.57483142322235,55.785322774728414,37.590924677311705&types=geo&geometry=0&misspell=1',
      ],
    ]);
  });

  // The status is checked before the body is read, so 503 gives `MapSearchError` although 'busy'
  // is not JSON either. The other rows answer 200 and fail in the reader.
  it.each([
    ['another status', reply(503, 'busy'), MapSearchError],
    ['a body that is not JSON', reply(200, '<html>'), JsonFormatError],
    ['an object without points', reply(200, { results: [{ toponym: null }] }), JsonFormatError],
    ['a point given as text', reply(200, { results: [{ points: [{ lat: '58', lon: 56 }] }] }), JsonFormatError],
  ])('%s fails the search', async (_n, r, error) => {
    await expect(search(r).s.searchByPoint({ latitude: 1, longitude: 2 }, 16)).rejects.toBeInstanceOf(error);
  });
});
