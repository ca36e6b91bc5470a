/**
 * The clients list as an order or an offer opens it to pick a client. The
 * clients feature registers this port; the chooser registers its list's
 * controllers into the opening page's scope and completes when it closes.
 */
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { token } from '../../platform/registry/registry';
import type { Client } from '../clients/clientRecords';

export interface ClientsScreens {
  /**
   * The sheet "Список клиентов" with the current client marked; a tap runs
   * `onPick` (the sheet waits for it, then closes).
   */
  showChooser(
    current: Client | undefined,
    onPick: (client: Client) => void | Promise<void>,
    env: PageEnv,
  ): Promise<void>;
}

export const clientsScreensToken = token<ClientsScreens>('ClientsScreens');
