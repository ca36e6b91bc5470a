/**
 * What the clients chunk gives once it has arrived: the page's bindings and
 * view, and the chooser sheet of orders and offers.
 */
import type { Client } from '../../core/clients/clientRecords';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showModal } from '../../ui/kit/overlays/sheets';
import { ClientsBindings } from './clientsBindings';
import { ClientsScreen } from './ClientsScreen';
import { CLIENTS_TEXTS as T } from './texts';

export { ClientsBindings };

export const buildClientsPage = () => <ClientsScreen />;

/**
 * useOverlayClose is a hook that reads the enclosing overlay, so it has to run in a component
 * drawn inside the sheet, which showChooser itself is not.
 */
function PickThenClose({
  current,
  onPick,
}: {
  current: Client | undefined;
  onPick: (client: Client) => void | Promise<void>;
}) {
  const close = useOverlayClose();
  return (
    <ClientsScreen
      current={current}
      onPick={async (client) => {
        // Awaiting the pick keeps the sheet open while an async onPick runs. If it rejects, close
        // is not reached and the sheet stays.
        await onPick(client);
        close();
      }}
    />
  );
}

export function showChooser(
  current: Client | undefined,
  onPick: (client: Client) => void | Promise<void>,
  env: PageEnv,
): Promise<void> {
  // A new ClientsBindings goes with each call, separate from the one the clients page makes for
  // itself.
  return showModal(
    T.chooserTitle,
    <PickThenClose current={current} onPick={onPick} />,
    { binding: new ClientsBindings(), headerShadow: false, textLeading: true, textLeadingText: T.close },
    env,
  );
}
