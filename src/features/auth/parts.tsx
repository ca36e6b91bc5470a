import { createLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { Spinner } from '../../ui/kit/formGlyphs';
import { Logos } from '../../ui/theme/logos';
import styles from './auth.module.css';
import { tone } from '../../ui/kit/tokens';

const log = createLog('LOGIN');

/** The factory logo above the product logo, heading every signed-out screen. */
export function AuthLogos() {
  const tevra = Logos.tevra;
  const korvel = Logos.korvel_blue;
  return (
    <div className={styles.logos}>
      <img src={tevra.src} alt="Тевра" width={tevra.width} height={tevra.height} />
      <img src={korvel.src} alt="Korvel" width={korvel.width} height={korvel.height} />
    </div>
  );
}

/**
 * Covers the page while a flag is set: a barrier at 50 % that cannot be
 * dismissed and takes all touches, with a spinner in its middle. It stays
 * in the tree so it can fade in and out.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <div
      className={styles.overlay}
      data-visible={visible}
      data-testid="loading-overlay"
      aria-hidden={!visible}
      aria-busy={visible}
    >
      {visible ? <Spinner size={40} color={tone.onAccent} /> : null}
    </div>
  );
}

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
