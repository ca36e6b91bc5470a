/**
 * Opens the client card in a sheet that cannot be dragged closed, with
 * its controllers registered anew into the opening page's scope.
 */
import { Client } from '../../core/clients/clientRecords';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { showModal } from '../../ui/kit/overlays/sheets';
import { ClientBindings } from './clientController';
import { cardTitle } from './clientForm';
import { ClientScreen } from './ClientScreen';

export interface CardMode {
  readonly isNew: boolean;
  readonly forEdit: boolean;
}

export function openClientCard(client: Client | null, mode: CardMode, env: PageEnv): Promise<void> {
  const { title, back } = cardTitle(mode.isNew, mode.forEdit);
  return showModal(
    title,
    <ClientScreen client={client ?? Client.empty} isNew={mode.isNew} forEdit={mode.forEdit} />,
    { binding: new ClientBindings(), enableDrag: false, textLeading: true, textLeadingText: back, headerShadow: false },
    env,
  );
}
