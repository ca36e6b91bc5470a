/**
 * The dealer's clients: the paged list (loaded without a filter), a
 * search over what is loaded, and the list kept in step with additions,
 * edits and deletions made in the client card.
 */
import { SocketException } from '../../core/errors/appException';
import { APIManager } from '../../core/http/apiManager';
import { ListController } from '../../core/lists/listController';
import { searchListToken, type SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import { Client } from '../../core/clients/clientRecords';
import { clientsServiceToken, type ClientsService } from '../../core/clients/clientsPorts';
import { NetworkError } from '../../platform/http/transport';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';

export const clientSearchToken = searchListToken<Client>('Client');

/** The first of the client's texts that holds the search text, ignoring case. */
export function clientMatches(client: Client, text: string): boolean {
  const wanted = text.toLowerCase();
  return [client.name, client.phone, client.address, client.email].some((t) => t.toLowerCase().includes(wanted));
}

export const isLostConnection = (e: unknown): boolean => e instanceof SocketException || e instanceof NetworkError;

export class ClientsController extends ControllerState<readonly Client[]> implements Lifecycle {
  /** Set by a failed load, cleared by a good one; searching waits for a good load meanwhile. */
  loadError = false;
  searchText = '';
  readonly paging: ListController<Client>;
  /**
   * The search list registered with it, held from the start: a reply that
   * lands after the page has gone (its scope closed) still has a list to
   * fill, instead of a lookup that fails.
   */
  private readonly search: SearchController<Client>;

  constructor(private readonly registry: Registry) {
    super();
    this.paging = new ListController<Client>(this.service);
    this.search = registry.find(clientSearchToken);
  }

  private get service(): ClientsService {
    return this.registry.find(clientsServiceToken);
  }
  /** The server's total (observable: it follows every change of the list). */
  get totalCount(): number {
    return this.total.value;
  }
  private readonly total = new Rx<number>(0, 'clients.total');

  override change(value: readonly Client[] | undefined, status: Status): void {
    this.total.value = this.paging.totalCount;
    super.change(value, status);
  }

  onInit(): void {
    this.change([], Status.success);
    void this.updateClients();
  }

  /** One page, never two at once: refused while a load runs. */
  async updateClients(nextPage = false): Promise<void> {
    if (this.isBusy) return;
    this.changeStatus(Status.loadingMore);
    try {
      if (nextPage) await this.paging.nextPage();
      else await this.paging.init('', this.search);
      this.loadError = false;
      if (this.searchText !== '') this.searchByName(this.searchText);
      else this.checkState();
    } catch (e) {
      this.registry.find(APIManager.token).logError(e);
      this.change([], Status.error(isLostConnection(e) ? 'SocketException' : 'ServerException'));
      this.loadError = true;
    }
  }

  searchByName(text: string): void {
    this.searchText = text;
    if (this.loadError) return;
    this.search.doFilter({ predicate: text === '' ? undefined : (c) => clientMatches(c, text) });
    this.checkState();
  }

  checkState(): void {
    const shown = this.search.getCurrentState();
    this.change(shown, shown.length === 0 ? Status.empty : Status.success);
  }

  addClient(client: Client): void {
    this.paging.insert(client);
    this.change(this.search.getCurrentState(), Status.success);
  }

  updateClient(client: Client): void {
    if (this.search.getCurrentState().some((c) => c.id === client.id))
      this.search.update(client, (c) => c.id === client.id);
    else this.paging.insert(client);
    this.change(this.search.getCurrentState(), Status.success);
  }

  /**
   * Removes the client once the server has taken the deletion. A refusal
   * (shown by the service) keeps it in the list and raises to the caller,
   * whose dialog stays.
   */
  async deleteClient(client: Client): Promise<void> {
    this.change(this.search.getCurrentState(), Status.loadingMore);
    try {
      await this.service.delete(client.id);
    } catch (e) {
      this.checkState();
      throw e;
    }
    this.paging.offset -= 1;
    this.paging.totalCount -= 1;
    this.search.delete((c) => c.id === client.id);
    this.checkState();
  }

  /** Every remaining page, one after another, so that a search covers every client; stops at a failure. */
  async fetchAll(): Promise<void> {
    if (this.isBusy) return;
    while (!this.paging.isLastPage) {
      await this.updateClients(true);
      if (this.loadError) return;
    }
  }
}

export const clientsControllerToken = token<ClientsController>('ClientsController');
