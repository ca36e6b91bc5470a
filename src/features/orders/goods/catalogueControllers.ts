/**
 * The least controllers of the catalogues the services screen lists: the
 * dealer's services and the calculated installation. Each loads once when
 * registered and keeps a filtered view by a search text.
 */
import { APIManager } from '../../../core/http/apiManager';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import { Endpoints } from '../../../core/endpoints/endpoints';
import { errorText } from '../../../core/errors/appException';
import { Service } from '../../../core/orders/service';
import { Installation } from '../../../model/construction/satellites';
import { createLog } from '../../../platform/log/log';
import { token, type Lifecycle, type Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { StatusController } from '../../../platform/rx/status';

const log = createLog('Catalogues');

/** A list read from the server: an empty reply is an empty list, anything but a list fails. */
export function readList<T>(reply: unknown, read: (item: unknown) => T): T[] {
  if (reply === undefined || reply === null || reply === '') return [];
  if (!Array.isArray(reply)) throw new Error('Ответ сервера не является списком');
  return reply.map(read);
}

export class CatalogueController<T extends { readonly name: string }> extends StatusController implements Lifecycle {
  readonly all = new Rx<readonly T[]>([], 'catalogue');
  readonly search = new Rx<string>('', 'catalogueSearch');

  constructor(private readonly load: () => Promise<T[]>) {
    super();
  }

  onInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.setLoading();
    try {
      this.all.value = await this.load();
      this.setSuccess();
    } catch (e) {
      log.warn(`catalogue load failed: ${errorText(e)}`);
      this.all.value = [];
      this.setError(errorText(e));
    }
  }

  get items(): readonly T[] {
    const q = this.search.value.trim().toLowerCase();
    const all = this.all.value;
    return q === '' ? all : all.filter((i) => i.name.toLowerCase().includes(q));
  }

  doSearch(text: string): void {
    this.search.value = text;
  }
}

export const servicesControllerToken = token<CatalogueController<Service>>('ServicesController');
export const installationsControllerToken = token<CatalogueController<Installation>>('InstallationsController');

/** A GET with the session's headers. */
const api = (registry: Registry) => ({
  get: (url: string) =>
    registry.find(APIManager.token).get(url, registry.tryFind(AuthenticationManager.token)?.headers),
});

export function services(registry: Registry): CatalogueController<Service> {
  return new CatalogueController(async () =>
    readList(await api(registry).get(Endpoints.API_SERVICES), Service.fromJson),
  );
}

/** Only the first installation of the catalogue is used. */
export function installations(registry: Registry): CatalogueController<Installation> {
  return new CatalogueController(async () =>
    readList(await api(registry).get(Endpoints.API_INSTALLATIONS), Installation.fromJson).slice(0, 1),
  );
}
