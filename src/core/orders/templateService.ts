/**
 * The template operations of the dealer server: the common catalogue, the
 * dealer's favourites (list, save, delete) and one template by id.
 */
import { withConnectionRetry } from '../http/connectionRetry';
import type { Construction } from '../../model/construction/construction';
import { asList, asObject } from '../../platform/json/readers';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { Endpoints } from '../endpoints/endpoints';
import { APIManager, type RequestOptions } from '../http/apiManager';
import { ApiList } from '../lists/apiList';
import { AuthenticationManager } from '../session/authenticationManager';
import { Template } from './templates';
import type { TemplateService } from './templateServicePort';

export { templateServiceToken, type TemplateService } from './templateServicePort';

/**
 * Arrays and null also have the typeof "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface TemplateServiceDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
}

export class TemplateServiceImpl implements TemplateService {
  private readonly api: APIManager;
  private readonly overlays: OverlayHost;

  constructor(private readonly deps: TemplateServiceDeps) {
    // Looked up once here, so the API manager must be registered before this service is built.
    this.api = deps.registry.find(APIManager.token);
    this.overlays = deps.overlays;
  }

  private headers(): Record<string, string> {
    // Looked up anew for each request, unlike the API manager, so a request carries the headers
    // held at that moment. The copy keeps additions made further on out of the manager's own
    // object.
    return { ...this.deps.registry.find(AuthenticationManager.token).headers };
  }

  /** A request whose connection-lost dialog retries it (see `withConnectionRetry`). */
  private withRetry<T>(send: (options: RequestOptions) => Promise<T>): Promise<T> {
    // The send function may run more than once, so callers build the request inside it and pass
    // its options on to the API call.
    return withConnectionRetry(() => this.overlays.closeTop(), send);
  }

  async getList(): Promise<ApiList<Template>> {
    const reply = asObject(
      await this.api.get(Endpoints.API_TEMPLATES_DEFAULT, this.headers(), { showDialog: false }),
      'templates reply',
    );
    // The catalogue names its list "templateChildren" where other lists say "results".
    const { templateChildren, ...rest } = reply;
    // The renamed list comes after the spread, so it wins over a "results" key the reply may also
    // carry.
    return ApiList.fromJson({ ...rest, results: templateChildren }, Template.fromJson);
  }

  async getFavoritesTemplates(): Promise<Template[]> {
    const reply = await this.api.get(Endpoints.API_TEMPLATES_FAVORITES, this.headers(), { showDialog: false });
    return asList(reply, 'favourite templates').map(Template.fromJson);
  }

  async saveFavoriteTemplates(templateId: number, name: string, construction: Construction): Promise<boolean> {
    const url = `${Endpoints.API_TEMPLATES_FAVORITES_SAVE}${encodeURIComponent(String(templateId))}`;
    // Built once outside the retry, so a repeated save sends the same construction even if the
    // caller has changed it meanwhile; the headers are read again for each attempt.
    const body = { name, json: construction.toJson() };
    return isObject(await this.withRetry((o) => this.api.post(url, this.headers(), body, o)));
  }

  async deleteFavoriteTemplates(templateId: number): Promise<boolean> {
    // Shares its path with saving; the HTTP method alone tells the two apart.
    const url = `${Endpoints.API_TEMPLATES_FAVORITES_SAVE}${encodeURIComponent(String(templateId))}`;
    // A strict comparison: an object, null or undefined counts as not deleted.
    return (await this.api.delete(url, this.headers(), { showDialog: false })) === '';
  }

  async get(templateId: number, categoryName: string): Promise<Template | undefined> {
    const reply = await this.withRetry((o) =>
      this.api.get(Endpoints.API_TEMPLATES_GET(templateId), this.headers(), { ...o, body: { categoryName } }),
    );
    // An empty reply in these three forms means there is no such template, which spares the parser
    // a value it can't read as an object.
    return reply === undefined || reply === null || reply === '' ? undefined : Template.fromJson(reply);
  }
}
