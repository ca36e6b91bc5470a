/**
 * The dealer server's clients: the paged list, one client, create, update,
 * delete and a client's orders. Reads go without the connection-lost
 * dialog where the list does; writes are judged by their status, so a
 * refusal (a 400 with the server's text) is shown and raised, never taken
 * for a saved client or a done deletion.
 */
import { AppException } from '../errors/appException';
import { refusalLine } from '../errors/refusals';
import { AccountService } from '../account/accountService';
import { Endpoints } from '../endpoints/endpoints';
import { APIManager } from '../http/apiManager';
import { isSuccessStatus, type StatusReply } from '../http/statusRequest';
import { ApiList } from '../lists/apiList';
import { Order } from '../orders/order';
import { asObject, reqList } from '../../platform/json/readers';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { Client } from './clientRecords';
import type { ClientsService } from './clientsPorts';

const NO_DIALOG = { showDialog: false } as const;

/** The second error of a failed read of one client, after the request's own. */
export const NO_CLIENT_TEXT = 'Данные клиента не получены';

export class ClientsServiceApiImpl implements ClientsService {
  /**
   * The service's own client, not the registered one (tests hand one over a
   * fake transport); it reports the failures of the service's requests.
   */
  private readonly api: APIManager;

  constructor(
    private readonly registry: Registry,
    api: APIManager | { overlays: OverlayHost },
  ) {
    this.api = api instanceof APIManager ? api : new APIManager({ registry, overlays: api.overlays });
  }
  private get headers() {
    return { ...this.registry.find(AccountService.token).headers };
  }

  /** The list's failures reach the controller, which shows them. */
  async getByFilter(query: string): Promise<ApiList<Client>> {
    const reply = await this.api.get(`${Endpoints.API_CLIENTS}${query}`, this.headers, NO_DIALOG);
    return ApiList.fromJson(reply, Client.fromJson);
  }

  /**
   * A failed request is shown, then the read fails with a second error of
   * its own (which the card shows too); an unreadable reply fails it as is.
   */
  async getById(id: number): Promise<Client> {
    let reply: unknown;
    try {
      reply = await this.reported(() => this.api.get(Endpoints.API_CLIENT(id), this.headers));
    } catch {
      throw new AppException(NO_CLIENT_TEXT);
    }
    return Client.fromJson(reply);
  }

  async create(client: Client): Promise<Client> {
    return Client.fromJson(await this.write('POST', Endpoints.API_CLIENTS, client.toJson()));
  }

  async update(client: Client): Promise<Client> {
    return Client.fromJson(await this.write('POST', `${Endpoints.API_CLIENTS}/${client.id}`, client.toJson()));
  }

  async delete(id: number): Promise<void> {
    await this.write('DELETE', Endpoints.API_CLIENT(id));
  }

  async getClientOrders(id: number): Promise<Order[]> {
    const reply = await this.reported(() => this.api.get(Endpoints.API_CLIENT_ORDERS(id), this.headers));
    return reqList(asObject(reply, 'client orders'), 'results', (v) => Order.fromJson(v));
  }

  /** A failed request shows the red snackbar, then fails the call; an unreadable reply fails it without one. */
  private async reported(request: () => Promise<unknown>): Promise<unknown> {
    try {
      return await request();
    } catch (e) {
      this.api.logError(e);
      throw e;
    }
  }

  /** A refusal shows the server's text as sent and raises it; a failed request shows its own text. */
  private async write(method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<unknown> {
    const { status, value } = (await this.reported(() =>
      this.api.sendWithStatus(method, url, this.headers, body),
    )) as StatusReply;
    if (isSuccessStatus(status)) return value;
    const text = refusalLine(value, status);
    // None after a refused renewal: the session has ended and says so itself.
    if (value !== undefined) this.api.logError(text);
    throw new AppException(text);
  }
}
