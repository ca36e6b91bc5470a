import { configGeneration, requiredSetting, setting } from './settings';

/**
 * The addresses start-up needs before any screen (the server, the session
 * renewal, the real-time channel), apart from the full table in
 * `endpoints.ts` so that the first screen carries only these. `Endpoints`
 * has them too, under the same names.
 */

export type TextBuilders = Record<string, () => string>;

/** Builds an object whose properties compute once (per configuration) and are kept. */
export function lazyTexts<T extends TextBuilders>(builders: T): { readonly [K in keyof T]: string } {
  const out = {} as Record<string, string>;
  for (const [name, build] of Object.entries(builders)) {
    let cached: string | undefined;
    let cachedFor = -1;
    Object.defineProperty(out, name, {
      enumerable: true,
      get: () => {
        if (cached === undefined || cachedFor !== configGeneration()) {
          const value = build();
          cached = value;
          cachedFor = configGeneration();
        }
        return cached;
      },
    });
  }
  return out as { readonly [K in keyof T]: string };
}

export const bases = lazyTexts({
  SERVER: () => requiredSetting('SERVER'),
  DOCS_SERVER: () => requiredSetting('DOCS_SERVER'),
  WEB: () => requiredSetting('WEB'),
  JSONAPI_SERVER: () => requiredSetting('JSONAPI_SERVER'),
  DADATA_SERVER: () => requiredSetting('DADATA_SERVER'),
  CARROT_SERVER: () => requiredSetting('CARROT_SERVER'),
  CARROT_API_TOKEN: () => requiredSetting('CARROT_API_TOKEN'),
});

export const sessionEndpoints = lazyTexts({
  SERVER: () => bases.SERVER,
  API_REFRESH: () => `${bases.SERVER}/refresh`,
});

/** Optional settings: none when absent. */
export const optionalEndpoints = {
  get CENTRIFUGE(): string | undefined {
    return setting('CENTRIFUGE');
  },
  get DADATA_TOKEN(): string | undefined {
    return setting('DADATA_API_TOKEN');
  },
};
