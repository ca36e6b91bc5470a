/**
 * The partner's own services and its installation catalogue on the dealer
 * server. Every request goes with the session's headers and without the
 * connection-lost dialog. A lost connection while loading reaches the
 * caller (the controller empties its lists); every other failure, and a
 * write that lost its connection, is shown in the red snackbar and ends
 * here with an empty answer, so the screen stays as it was. A write counts
 * only on a success status: a refusal shows the server's text.
 */
import { AccountService } from '../../core/account/accountService';
import { SocketException, UnreadableReplyException } from '../../core/errors/appException';
import { isMarkupText, refusalLine } from '../../core/errors/refusals';
import { Endpoints } from '../../core/endpoints/endpoints';
import { APIManager } from '../../core/http/apiManager';
import { isSuccessStatus } from '../../core/http/statusRequest';
import { Service } from '../../core/orders/service';
import { ConstructionCost, Installation } from '../../model/construction/satellites';
import { token, type Registry, type Token } from '../../platform/registry/registry';

export interface ServicesService {
  /** The partner's own services (no installation, or one below 1) after a reload of the account data. */
  getServices(): Promise<Service[]>;
  /** The first installation of the catalogue, or none. */
  getInstallations(): Promise<Installation[]>;
  addService(service: Service): Promise<Service | undefined>;
  editService(service: Service): Promise<Service | undefined>;
  deleteService(service: Service): Promise<boolean>;
  editConstructionCost(cost: ConstructionCost): Promise<ConstructionCost | undefined>;
}

export const servicesServiceToken: Token<ServicesService> = token('ServicesService');

const NO_DIALOG = { showDialog: false } as const;

/** An own service: one not made from an installation. */
export const isOwnService = (s: Service): boolean => s.installationId < 1;

const lostConnection = (e: unknown): boolean => e instanceof SocketException;

export class ServicesServiceImpl implements ServicesService {
  // Found when used: the service registers with the signed-in views, which a stored session
  // brings in before the account service it reads has been registered.
  constructor(private readonly registry: Registry) {}

  private get api(): APIManager {
    return this.registry.find(APIManager.token);
  }

  private get account(): AccountService {
    return this.registry.find(AccountService.token);
  }

  async getServices(): Promise<Service[]> {
    const failures = await this.account.updateAccountData({ showDialog: false });
    const lost = failures.find(lostConnection);
    if (lost) throw lost;
    if (failures.length > 0) this.api.logError(failures[0]);
    return this.account.partner.services.filter(isOwnService);
  }

  async getInstallations(): Promise<Installation[]> {
    try {
      const reply = await this.api.get(Endpoints.API_INSTALLATIONS, this.account.headers, NO_DIALOG);
      if (reply === undefined || reply === null || reply === '') return [];
      if (!Array.isArray(reply)) throw new UnreadableReplyException('the installation catalogue is not a list');
      // Only the first installation is used; the others are not read.
      return reply.length === 0 ? [] : [Installation.fromJson(reply[0])];
    } catch (e) {
      if (lostConnection(e)) throw e;
      this.api.logError(e);
      return [];
    }
  }

  /** A new service (id 0) goes to the collection, a stored one to its own path. */
  addService(service: Service): Promise<Service | undefined> {
    const id = service.id ?? 0;
    const url = id === 0 ? Endpoints.API_SERVICES : `${Endpoints.API_SERVICES}/${id}`;
    return this.saved(this.write('POST', url, { ...service.toJson(), id }), Service.fromJson);
  }

  editService(service: Service): Promise<Service | undefined> {
    return this.addService(service);
  }

  async deleteService(service: Service): Promise<boolean> {
    return (await this.write('DELETE', `${Endpoints.API_SERVICES}/${service.id ?? 0}`)) !== undefined;
  }

  editConstructionCost(cost: ConstructionCost): Promise<ConstructionCost | undefined> {
    const url = `${Endpoints.API_INSTALLATIONS}/${cost.id ?? 0}/construction`;
    return this.saved(this.write('POST', url, cost.toJson()), ConstructionCost.fromJson);
  }

  private async saved<T>(
    written: Promise<{ value: unknown } | undefined>,
    read: (v: unknown) => T,
  ): Promise<T | undefined> {
    const w = await written;
    if (!w) return undefined;
    try {
      return read(w.value);
    } catch (e) {
      this.api.logError(e);
      return undefined;
    }
  }

  /** The reply of a write the server took; none after a refusal or a failure (shown). */
  private async write(method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<{ value: unknown } | undefined> {
    try {
      const { status, value } = await this.api.sendWithStatus(method, url, this.account.headers, body, NO_DIALOG);
      if (!isSuccessStatus(status)) {
        // None after a refused renewal: the session has ended and says so itself.
        if (value !== undefined) this.api.logError(refusalLine(value, status));
        return undefined;
      }
      if (isMarkupText(value)) {
        this.api.logError(new UnreadableReplyException('a page of markup'));
        return undefined;
      }
      return { value };
    } catch (e) {
      // A write that lost its connection is a failed write like any other: the lists stay.
      this.api.logError(e);
      return undefined;
    }
  }
}
