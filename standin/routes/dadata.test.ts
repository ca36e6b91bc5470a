import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../src/platform/http/transport';
import { HttpDadataProvider } from '../../src/core/address/dadata';
import { DadataQcGeo } from '../../src/core/delivery/dadataQcGeo';
import { DeliveryAddress } from '../../src/core/delivery/deliveryAddress';
import { startStandin } from '../server';

let standin: Awaited<ReturnType<typeof startStandin>>;
const provider = (token = 'standin-dadata-token') =>
  new HttpDadataProvider(new FetchTransport(), {
    // Read through a function at request time, because the server's URL exists only once beforeAll
    // has finished.
    suggestUrl: () => `${standin.url}/peer/dadata/suggestions/api/4_1/rs/suggest/address`,
    geolocateUrl: () => `${standin.url}/peer/dadata/suggestions/api/4_1/rs/geolocate/address`,
    apiToken: () => token,
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide.
  standin = await startStandin({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => standin.close());

describe('address suggestions', () => {
  it("answers the app's provider with the addresses holding every typed word, and refuses a wrong token", async () => {
    const list = await provider().fetchSuggestions('пермь лен', [{ kladr_id: null }]);
    expect(list.map((s) => s.value)).toEqual([
      'г Пермь, ул Ленина',
      'г Пермь, ул Ленина, д 10',
      'г Пермь, ул Ленина, д 25',
      'г Пермь, ул Ленина, д 51',
    ]);
    expect(list[1].data).toMatchObject({ fias_id: 'fias-2', house_fias_id: 'house-2', flat_fias_id: undefined });
    // The word matches addresses in the book, so the empty list comes from the region filter
    // alone.
    expect(await provider().fetchSuggestions('ленина', [{ kladr_id: '77' }])).toEqual([]);
    expect(await provider('nope').fetchSuggestions('пермь', [])).toEqual([]);
  });

  it('gives full addresses: decimal-text points of several accuracy classes, one without a point', async () => {
    // One letter is enough, since words match by their start. The two lists are joined without
    // removing repeats.
    const all = [...(await provider().fetchSuggestions('г', [])), ...(await provider().fetchSuggestions('край', []))];
    const classes = new Set(all.map((s) => s.data.qc_geo));
    expect([...classes]).toEqual(
      expect.arrayContaining([DadataQcGeo.exactCoordinates, DadataQcGeo.nearestHouse, DadataQcGeo.street]),
    );
    // Every one reads into the postal form (a point that is not a decimal number would fail here).
    const forms = all.map((s) => DeliveryAddress.parseFromDadataAddress(s.data));
    expect(forms.some((f) => f.coordinates === undefined)).toBe(true);
    const lenina25 = all.find((s) => s.value === 'г Пермь, ул Ленина, д 25')!;
    expect(DeliveryAddress.parseFromDadataAddress(lenina25.data)).toMatchObject({
      city: 'г Пермь',
      street: 'ул Ленина',
      building: 'д 25',
      region: 'Пермский край',
      zipcode: '614000',
      coordinates: { latitude: 58.0108, longitude: 56.2456 },
    });
  });

  it('answers a point with the addresses within 50 m, nearest first, and nothing far from any', async () => {
    expect((await provider().getPlaceByCoordinates(58.014, 56.246)).map((s) => s.value)).toEqual([
      'г Пермь, ул Петропавловская, д 25',
    ]);
    expect(await provider().getPlaceByCoordinates(58.03, 56.3)).toEqual([]);
    // The same point found a house above, so only the token explains the empty answer.
    expect(await provider('nope').getPlaceByCoordinates(58.014, 56.246)).toEqual([]);
  });
});
