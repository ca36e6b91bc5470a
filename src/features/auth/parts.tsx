import { createLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';

const log = createLog('LOGIN');

/**
 * "Выберите завод": resolves with the chosen demo account, or none when the
 * dialog is closed otherwise. The dialog is a chunk of its own (fetched
 * ahead while the sign-in screen shows, `loadFactoryChoice`).
 */
export async function chooseFactory(
  factories: ReadonlyMap<string, string>,
  host: OverlayHost,
): Promise<string | undefined> {
  const choice = await loadFactoryChoice().catch((e: unknown) => {
    log.warn(`the factory choice did not load: ${e instanceof Error ? e.message : String(e)}`);
  });
  return choice ? choice.showFactoryChoice(factories, host) : undefined;
}

export const loadFactoryChoice = () => import('./factoryChoice');
