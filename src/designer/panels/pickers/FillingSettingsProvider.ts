/**
 * The glass-unit constructor's settings as a shared asynchronous value:
 * made when the first constructor sheet reads it and thrown away when the
 * last one closes, so each opening fetches anew. A failure is kept as its
 * text, with a retry that fetches again.
 */
import { AccountService } from '../../../core/account/accountService';
import { Endpoints } from '../../../core/endpoints/endpoints';
import { errorText } from '../../../core/errors/appException';
import { APIManager } from '../../../core/http/apiManager';
import { loadGlassUnitSettings, type AuthorizedJsonGet, type Settings } from '../../../model/catalog/glassSettings';
import type { Registry } from '../../../platform/registry/registry';
import { StateNotifier } from '../../../platform/state/notifier';
import { provider, type Provider } from '../../../platform/state/notifier';

export type SettingsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly settings: Settings }
  | { readonly kind: 'error'; readonly message: string };

export class GlassUnitSettingsNotifier extends StateNotifier<SettingsState> {
  private run = 0;

  constructor(private readonly load: () => Promise<Settings>) {
    super({ kind: 'loading' });
    void this.fetch();
  }

  /** A later fetch wins: an earlier one that answers after it is dropped. */
  async fetch(): Promise<void> {
    const run = ++this.run;
    this.state = { kind: 'loading' };
    try {
      const settings = await this.load();
      if (run === this.run) this.state = { kind: 'data', settings };
    } catch (e) {
      if (run === this.run) this.state = { kind: 'error', message: errorText(e) };
    }
  }
}

/** The request through the app's client, with the session's headers. */
export function settingsLoader(registry: Registry): () => Promise<Settings> {
  return () => {
    const api = registry.find(APIManager.token);
    const headers = registry.tryFind(AccountService.token)?.headers;
    const get: AuthorizedJsonGet = (url) => api.get(url, headers);
    return loadGlassUnitSettings(get, Endpoints.SERVER);
  };
}

const byRegistry = new WeakMap<Registry, Provider<GlassUnitSettingsNotifier>>();

/** One auto-disposed provider per registry (the app has one; tests make their own). */
export function glassUnitSettingsProvider(
  registry: Registry,
  load: () => Promise<Settings> = settingsLoader(registry),
): Provider<GlassUnitSettingsNotifier> {
  let p = byRegistry.get(registry);
  if (!p) {
    p = provider(() => new GlassUnitSettingsNotifier(load), {
      autoDispose: true,
      name: 'filling_constructor_slider_provider',
    });
    byRegistry.set(registry, p);
  }
  return p;
}
