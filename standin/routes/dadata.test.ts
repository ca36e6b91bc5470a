import { describe, expect, it } from 'vitest';
import { FetchTransport } from '../../src/platform/http/transport';
import { HttpDadataProvider } from '../../src/core/address/dadata';
import { startStandin } from '../server';

describe('address suggestions', () => {
  it("answers the app's provider with the addresses holding every typed word, and refuses a wrong token", async () => {
    const standin = await startStandin({ port: 0, distDir: '/nonexistent' });
    try {
      const url = () => `${standin.url}/peer/dadata/suggestions/api/4_1/rs/suggest/address`;
      const provider = new HttpDadataProvider(new FetchTransport(), url, () => 'standin-dadata-token');
      const list = await provider.fetchSuggestions('пермь лен', [{ kladr_id: null }]);
      expect(list.map((s) => s.value)).toEqual([
        'г Пермь, ул Ленина',
        'г Пермь, ул Ленина, д 10',
        'г Пермь, ул Ленина, д 25',
        'г Пермь, ул Ленина, д 51',
      ]);
      expect(list[1].data).toMatchObject({ fias_id: 'fias-2', house_fias_id: 'house-2', flat_fias_id: null });
      expect(await provider.fetchSuggestions('ленина', [{ kladr_id: '77' }])).toEqual([]);
      const wrong = new HttpDadataProvider(new FetchTransport(), url, () => 'nope');
      expect(await wrong.fetchSuggestions('пермь', [])).toEqual([]);
    } finally {
      await standin.close();
    }
  });
});
