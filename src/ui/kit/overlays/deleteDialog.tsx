import { createLog } from '../../../platform/log/log';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { KorvelButtonNew } from '../buttons/KorvelButtonNew';
import { useOverlayClose } from './closeContext';
import { showKitDialog } from './dialogs';
import styles from './overlays.module.css';

const log = createLog('DeleteDialog');

export const DELETE_DIALOG_CANCEL = 'Отмена';
export const DELETE_DIALOG_CONFIRM = 'Удалить';

export interface DeleteDialogOptions<T> {
  readonly overlays: OverlayHost;
  readonly title: string;
  readonly text: string;
  readonly item: T;
  /** Runs once the dialog has closed; the dialog does not wait for it (the caller shows progress and errors). */
  readonly onDelete: (item: T) => unknown;
}

function DeleteDialogBody({
  title,
  text,
  confirm,
}: {
  title: string;
  text: string;
  confirm: (close: () => void) => void;
}) {
  const close = useOverlayClose();
  return (
    <div data-kit-dialog="" data-align="center" role="alertdialog" aria-label={title} className={styles.deleteDialog}>
      <div className={styles.deleteDialogTitle}>{title}</div>
      <div className={styles.deleteDialogText}>{text}</div>
      <div className={styles.deleteDialogButtons}>
        <KorvelButtonNew
          title={DELETE_DIALOG_CANCEL}
          style="secondary"
          size="medium"
          expanded
          onPressed={() => close()}
        />
        <KorvelButtonNew
          title={DELETE_DIALOG_CONFIRM}
          style="primary"
          size="medium"
          expanded
          onPressed={() => confirm(() => close())}
        />
      </div>
    </div>
  );
}

/**
 * Asks before deleting `item`. "Удалить" closes the dialog first, then
 * starts the delete action without waiting for it; "Отмена", back or a tap
 * outside close it and delete nothing. Resolves when the dialog has closed.
 * A second press while the dialog goes away deletes nothing more.
 */
export async function deleteDialog<T>({
  overlays,
  title,
  text,
  item,
  onDelete,
}: DeleteDialogOptions<T>): Promise<void> {
  let open = true;
  const confirm = (close: () => void) => {
    if (!open) return;
    open = false;
    close();
    try {
      void Promise.resolve(onDelete(item)).catch((e: unknown) => log.error(`delete failed: ${String(e)}`));
    } catch (e) {
      log.error(`delete failed: ${String(e)}`);
    }
  };
  await showKitDialog(
    () => <DeleteDialogBody title={title} text={text} confirm={confirm} />,
    {
      barrierDismissible: true,
      name: 'deleteDialog',
    },
    overlays,
  );
  open = false;
}
