import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { KorvelDialog, showKitDialog } from '../../ui/kit/overlays/dialogs';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { RadioList } from '../../ui/toggles/lists';
import { LoginTexts } from './texts';
import styles from './auth.module.css';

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
export async function showFactoryChoice(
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
