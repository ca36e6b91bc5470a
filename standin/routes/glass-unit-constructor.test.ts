import { describe, expect, it } from 'vitest';
import { Settings } from '../../src/model/catalog/glassSettings';
import { startStandin } from '../server';

describe('glass-unit constructor settings', () => {
  it('answers settings the model reads', async () => {
    const standin = await startStandin({ port: 0, distDir: '/nonexistent' });
    try {
      const reply = await fetch(`${standin.url}/v1/glass-unit-constructor/settings`);
      const settings = Settings.fromJson(await reply.json());
      // Order matters: the "no film" entry comes first.
      expect(settings.tintFilms[0].sku).toBe('-');
      expect(settings.glasses.some((g) => g.glassType === 'lowEmission')).toBe(true);
    } finally {
      await standin.close();
    }
  });
});
