/**
 * The directory's delete confirmation. Unlike the staff screens' dialog it
 * waits for the deletion: "Удалить" spins until the server has answered and
 * closes the dialog only then; a failed deletion leaves it open (the
 * caller's action shows nothing here) to try again or cancel. A tap outside
 * never closes it.
 */
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { createLog } from '../../platform/log/log';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import css from './forms.module.css';

const log = createLog('DirectoryDeleteDialog');

export const DELETE_TEXTS = {
  title: (noun: string) => `Удалить ${noun}?`,
  text: (noun: string) => `После удаление ${noun}а отменить действие будет невозможно`,
  cancel: 'Отмена',
  confirm: 'Удалить',
} as const;

function DeleteDialogBody({ noun, onDelete }: { noun: string; onDelete: () => Promise<void> }) {
  const close = useOverlayClose();
  const title = DELETE_TEXTS.title(noun);
  return (
    <div data-kit-dialog="" data-align="center" role="alertdialog" aria-label={title} className={css.deleteDialog}>
      <div className={css.deleteTitle}>{title}</div>
      <div className={css.deleteText}>{DELETE_TEXTS.text(noun)}</div>
      <div className={css.twoButtons}>
        <KorvelButtonNew
          title={DELETE_TEXTS.cancel}
          style="secondary"
          size="medium"
          expanded
          onPressed={() => close(false)}
        />
        <KorvelButtonNew
          title={DELETE_TEXTS.confirm}
          style="primary"
          size="medium"
          expanded
          onPressedAsync={async () => {
            try {
              await onDelete();
            } catch (e) {
              log.warn(`not deleted: ${String(e)}`);
              return;
            }
            close(true);
          }}
        />
      </div>
    </div>
  );
}

/** Resolves when the dialog has closed: true after a deletion, false when cancelled. */
export async function showDeleteDialog(
  noun: string,
  onDelete: () => Promise<void>,
  host: OverlayHost,
): Promise<boolean> {
  const closedWith = await showKitDialog<boolean>(
    () => <DeleteDialogBody noun={noun} onDelete={onDelete} />,
    {
      barrierDismissible: false,
      name: 'directoryDeleteDialog',
    },
    host,
  );
  return closedWith === true;
}
