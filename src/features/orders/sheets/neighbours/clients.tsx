/**
 * The least clients list until the clients feature lands: the dealer's
 * clients (first page), one row each; a tap hands the client to the pick
 * callback. Registered under the names the clients feature will use.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AccountService } from '../../../../core/account/accountService';
import { Endpoints } from '../../../../core/endpoints/endpoints';
import { errorText } from '../../../../core/errors/appException';
import { APIManager } from '../../../../core/http/apiManager';
import { SearchControllerIml, searchListToken } from '../../../../core/lists/searchController';
import { Client } from '../../../../core/clients/clientRecords';
import { asObject, optList } from '../../../../platform/json/readers';
import {
  token,
  type Bindings,
  type Lifecycle,
  type Registry,
  type ScopedRegistry,
} from '../../../../platform/registry/registry';
import { Rx } from '../../../../platform/rx/rx';
import { StatusController } from '../../../../platform/rx/status';
import { Spinner } from '../../../../ui/kit/icons';
import { literalFont, pv } from '../../../../ui/kit/tokens';
import { usePagePart } from '../../../../platform/navigation/pageEnvContext';

export const CLIENTS_TEXTS = { empty: 'Клиентов пока нет', picked: 'Выбран' } as const;

/** The dealer's clients; a record that cannot be read fails the page, which is shown as an error. */
export class ClientsController extends StatusController implements Lifecycle {
  /**
   * The last list read successfully. A failed load does not clear it; the status decides whether
   * the screen shows it.
   */
  readonly clients = new Rx<readonly Client[]>([], 'clients');

  constructor(private readonly registry: Registry) {
    super();
  }

  /**
   * The load is started without being awaited, so the controller is usable at once and its status
   * tells how far the load has come.
   */
  onInit(): void {
    void this.load();
  }

  /**
   * Moves the status from loading to empty, success or error. A failed request or an unreadable
   * answer ends in the error status and does not reject, so callers need not catch it.
   */
  async load(): Promise<void> {
    const api = this.registry.find(APIManager.token);
    this.setLoading();
    try {
      // Asks for the first ten records only; there is no step here that fetches more.
      const json = await api.get(`${Endpoints.API_CLIENTS}?offset=0&limit=10`, {
        ...this.registry.find(AccountService.token).headers,
      });
      // The list is stored before the status changes, so when the screen leaves the loading state
      // the clients are already there. In the opposite order it could draw the previous list for a
      // moment.
      this.clients.value = optList(asObject(json, 'clients'), 'results', Client.fromJson);
      if (this.clients.peek().length === 0) this.setEmpty();
      else this.setSuccess();
    } catch (e) {
      // The error is logged whole, while the status keeps only its text, which the screen prints.
      api.logError(e);
      this.setError(errorText(e));
    }
  }
}
export const clientsControllerToken = token<ClientsController>('ClientsController');
export const clientSearchToken = searchListToken<Client>('Client');

/** The client search and the clients controller. */
export class ClientsBindings implements Bindings {
  constructor(private readonly registry: Registry) {}
  /**
   * putIfAbsent keeps an existing registration, so applying the bindings again does not replace a
   * controller that already holds a loaded list. The controller does its own lookups in the
   * registry given to the bindings, not in this scope.
   */
  dependencies(scope: ScopedRegistry): void {
    scope.putIfAbsent(clientSearchToken, () => new SearchControllerIml<Client>());
    scope.putIfAbsent(clientsControllerToken, () => new ClientsController(this.registry));
  }
}

/** The clients list; the current client is marked, a tap picks one. */
export const ClientsScreen = observer(function ClientsScreen({
  current,
  onPick,
  registry: givenRegistry,
}: {
  current: Client | undefined;
  onPick: (client: Client) => void | Promise<void>;
  registry?: Registry;
}) {
  // The registry may come from the props or the page. The controller found in it is kept for the
  // life of the screen.
  const registry = usePagePart('registry', givenRegistry);
  const [c] = useState(() => registry.find(clientsControllerToken));
  // The three status checks must precede the list: while loading or after a failure the controller
  // may still hold an older or empty list, which would otherwise be drawn as the result.
  if (c.isLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Spinner size={32} color={pv('blue', 100)} />
      </div>
    );
  if (c.isError) return <p style={{ padding: 16, color: pv('red', 100) }}>{c.errorMessage}</p>;
  if (c.isEmpty) return <p style={{ padding: 16, color: pv('grey', 60) }}>{CLIENTS_TEXTS.empty}</p>;
  // The current client is matched by id and not by object, so a client read from another answer is
  // still marked; with none chosen the borders stay grey. The pick callback may be asynchronous,
  // but the list does not wait for it. An empty phone leaves out its line.
  return (
    <ul data-testid="clients-list" style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gap: 8 }}>
      {c.clients.value.map((client) => (
        <li key={client.id}>
          <button
            type="button"
            onClick={() => void onPick(client)}
            style={{
              all: 'unset',
              boxSizing: 'border-box',
              width: '100%',
              cursor: 'pointer',
              display: 'grid',
              gap: 2,
              padding: 12,
              borderRadius: 12,
              background: pv('grey', 0),
              border: `1px solid ${current?.id === client.id ? pv('blue', 100) : pv('grey', 20)}`,
            }}
          >
            <span style={{ font: literalFont(16, 500), color: pv('grey', 120) }}>{client.name}</span>
            {client.phone !== '' ? (
              <span style={{ font: literalFont(12), color: pv('grey', 60) }}>{client.phone}</span>
            ) : null}
          </button>
        </li>
      ))}
    </ul>
  );
});
