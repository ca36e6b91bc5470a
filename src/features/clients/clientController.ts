/**
 * The controllers of one open client card: the client itself (read, create,
 * save) and the client's orders. Both are registered anew per card.
 */
import { APIManager } from '../../core/http/apiManager';
import { ControllerState } from '../../platform/state/controllerState';
import type { Order } from '../../core/orders/order';
import { Client } from '../../core/clients/clientRecords';
import { clientsServiceToken, type ClientsService } from '../../core/clients/clientsPorts';
import { token, type Bindings, type Registry, type ScopedRegistry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';

export class ClientController extends ControllerState<Client> {
  constructor(private readonly registry: Registry) {
    super();
    this.change(undefined, Status.success);
  }

  private get service(): ClientsService {
    return this.registry.find(clientsServiceToken);
  }

  /** A client that cannot be read leaves the card with none ("Нет данных"), not with a spinner. */
  async getClient(id: number): Promise<void> {
    this.change(undefined, Status.loading);
    try {
      this.change(await this.service.getById(id), Status.success);
    } catch (e) {
      this.handleError(e);
    }
  }

  handleError(e: unknown): void {
    this.registry.find(APIManager.token).logError(e);
    this.change(undefined, Status.success);
  }

  newClient(): void {
    this.change(Client.empty, Status.success);
  }

  create(client: Client): Promise<Client> {
    return this.written(() => this.service.create(client));
  }

  save(client: Client): Promise<Client> {
    return this.written(() => this.service.update(client));
  }

  /** A failed write has been shown by the service; the card keeps its client and can save again. */
  private async written(write: () => Promise<Client>): Promise<Client> {
    this.changeStatus(Status.loadingMore);
    try {
      const saved = await write();
      this.change(saved, Status.success);
      return saved;
    } catch (e) {
      this.changeStatus(Status.success);
      throw e;
    }
  }
}

export class ClientOrdersController extends ControllerState<readonly Order[]> {
  constructor(private readonly registry: Registry) {
    super();
  }

  emptyOrders(): void {
    this.change([], Status.success);
  }

  /** A failed read has been shown by the service; the tab then shows no orders. */
  async updateOrders(clientId: number): Promise<void> {
    this.change([], Status.loading);
    try {
      this.change(await this.registry.find(clientsServiceToken).getClientOrders(clientId), Status.success);
    } catch (e) {
      this.change([], Status.success);
      throw e;
    }
  }
}

export const clientControllerToken = token<ClientController>('ClientController');
export const clientOrdersControllerToken = token<ClientOrdersController>('ClientOrdersController');

/** The card's two controllers, new for every card. */
export class ClientBindings implements Bindings {
  dependencies(scope: ScopedRegistry): void {
    scope.put(clientOrdersControllerToken, new ClientOrdersController(scope.registry), { replace: true });
    scope.put(clientControllerToken, new ClientController(scope.registry), { replace: true });
  }
}
