import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { KorvelDialog, showKitDialog } from '../../ui/kit/overlays/dialogs';
import { Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { RadioList } from '../../ui/toggles/lists';
import { Logos } from '../../ui/theme/images';
import { LoginTexts } from './texts';
import styles from './auth.module.css';
import { tone } from '../../ui/kit/tokens';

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

function FactoryChoiceDialog({ factories }: { factories: ReadonlyMap<string, string> }) {
  const close = useOverlayClose();
  // No entry is chosen at first: a tap on a label is the choice.
  return (
    <KorvelDialog
      title={LoginTexts.chooseFactory}
      body={
        <div className={styles.radioList}>
          <RadioList items={factories} preselect={false} onChanged={(key) => close(key)} />
        </div>
      }
    />
  );
}

/** "Выберите завод": resolves with the chosen demo account, or none when the dialog is closed otherwise. */
export async function chooseFactory(
  factories: ReadonlyMap<string, string>,
  host: OverlayHost,
): Promise<string | undefined> {
  const result = await showKitDialog<unknown>(
    () => <FactoryChoiceDialog factories={factories} />,
    { barrierDismissible: true, name: 'chooseFactory' },
    host,
  );
  return typeof result === 'string' && factories.has(result) ? result : undefined;
}
