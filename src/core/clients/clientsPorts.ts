/**
 * Where the clients service is found, and what it does. Its implementation
 * (and the order records its client orders read) loads with the first call.
 */
import type { ListService } from '../lists/apiList';
import { listServiceToken } from '../lists/listServiceToken';
import type { Order } from '../orders/order';
import { token } from '../../platform/registry/registry';
import type { Client } from './clientRecords';

export interface ClientsService extends ListService<Client> {
  getById(id: number): Promise<Client>;
  create(client: Client): Promise<Client>;
  update(client: Client): Promise<Client>;
  /** Completes only when the server took the deletion; a refusal has been shown and is raised. */
  delete(id: number): Promise<void>;
  getClientOrders(id: number): Promise<Order[]>;
}

export const clientsServiceToken = token<ClientsService>('ClientsService');
export const clientListServiceToken = listServiceToken<Client>('Client');
