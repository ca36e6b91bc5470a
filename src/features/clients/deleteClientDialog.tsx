/**
 * Asks before a client is deleted. "Удалить" runs the callback with a
 * spinner and closes the dialog only once it has succeeded: a refused
 * deletion (shown by the service) leaves the dialog open, spinner stopped.
 */
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose, type OverlayTarget } from '../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import { tone } from '../../ui/theme/tones';
import { DELETE_TEXTS as T } from './texts';
import css from './clients.module.css';
import kit from './dialog.module.css';

function DeleteClientBody({ name, onConfirm }: { name: string; onConfirm: () => Promise<void> }) {
  const close = useOverlayClose();
  const confirm = async () => {
    try {
      await onConfirm();
    } catch {
      // The service has shown the server's text; the client stays and so does the dialog.
      return;
    }
    close(true);
  };
  return (
    <div data-kit-dialog="" data-align="center" role="alertdialog" aria-label={T.title(name)} className={kit.dialog}>
      <KorvelIcon code={KorvelIcons.warning} size={44} color={tone.warning} />
      <div className={kit.title}>{T.title(name)}</div>
      <div className={`${kit.text} ${css.dialogText}`}>{T.text}</div>
      <KorvelButtonNew title={T.confirm} style="primary" size="large" expanded onPressedAsync={confirm} />
      <KorvelButtonNew title={T.cancel} style="secondary" size="large" expanded onPressed={() => close()} />
    </div>
  );
}

/** Resolves true once the client has been deleted, else undefined when the dialog closed without it. */
export function deleteClientDialog(
  name: string,
  onConfirm: () => Promise<void>,
  target: OverlayTarget,
): Promise<boolean | undefined> {
  return showKitDialog<boolean>(() => <DeleteClientBody name={name} onConfirm={onConfirm} />, {}, target);
}
