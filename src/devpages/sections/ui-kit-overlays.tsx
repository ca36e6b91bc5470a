/*
 * Opens each kind of dialog, sheet and snackbar from a list of buttons, using the application's
 * own navigator and overlay host. On mount the page puts its button list on the navigator if that
 * is empty and connects browser back to both objects. Results come back through callbacks or
 * promises and are written as plain text into one paragraph at the top, where they can be read
 * after the overlay has gone.
 */
import { useEffect } from 'react';
import { attachBrowserBack } from '../../platform/navigation/browserBack';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { deleteDialog } from '../../ui/kit/overlays/deleteDialog';
import { CustomDialog, korvelDialog, KorvelDialog, showAlert, showKitDialog } from '../../ui/kit/overlays/dialogs';
import { showModal, showModal2WithOutcome } from '../../ui/kit/overlays/sheets';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { korvelSnackbar } from '../../ui/kit/overlays/snackbar';
import { sectionEnv } from '../sectionEnv';

export const title = 'UI kit: диалоги, шторки, снекбар';

/**
 * The footer button hands 'saved' to the close function from the overlay context. That is the
 * value the opener prints after the colon, while a close without a result leaves the part after
 * the colon empty.
 */
function NewSheet() {
  // A context hook, so this has to be a component rendered inside the overlay; calling it in the
  // button handler that opens the sheet would break React's rules of hooks.
  const close = useOverlayClose();
  return (
    <NewBottomSheetContainer
      header={<BottomSheetAppBar title="Новый адрес" />}
      divider
      content={
        <div style={{ padding: 16, display: 'grid', gap: 8 }}>
          <label>
            Город <input aria-label="Город" />
          </label>
          <p style={{ margin: 0, color: 'var(--kv-text-2)' }}>Подвал скрывается, пока открыта клавиатура.</p>
        </div>
      }
      footer={<KorvelButtonNew title="Сохранить" expanded onPressed={() => close('saved')} />}
    />
  );
}

function Home() {
  // Writes to the DOM directly instead of through state, so reporting a result does not render the
  // page again. The paragraph has no React children, so React has no text of its own to put over
  // it.
  const outcome = (text: string) => {
    // Looked up at call time, since overlay callbacks run long after the button press; if the page
    // has left the document by then, the result is dropped.
    const el = document.getElementById('outcome');
    if (el) el.textContent = text;
  };
  return (
    <main style={{ padding: 16, display: 'grid', gap: 10, fontFamily: 'var(--kv-font)' }}>
      <p id="outcome" data-testid="outcome" style={{ margin: 0, minHeight: 20 }} />
      <KorvelButtonNew
        title="Алерт"
        style="secondary"
        onPressed={() =>
          void showAlert(
            {
              title: 'Удалить заказ?',
              content: 'Заказ будет удален без возможности восстановления',
              positiveBtnText: 'Удалить',
              negativeBtnText: 'Отмена',
            },
            sectionEnv,
          )
        }
      />
      <KorvelButtonNew
        title="Диалог"
        style="secondary"
        onPressed={() =>
          void showKitDialog(
            () => (
              <KorvelDialog
                title="Выберите завод"
                appBarColor="#fff"
                body={<div style={{ padding: '0 16px' }}>Москва · Пермь</div>}
                actions={[
                  <div key="a" style={{ padding: '12px 16px 0' }}>
                    <KorvelButtonNew title="Готово" expanded />
                  </div>,
                ]}
              />
            ),
            {},
            sectionEnv,
          )
        }
      />
      <KorvelButtonNew
        title="Простой диалог"
        style="secondary"
        onPressed={() =>
          void showKitDialog(
            () => (
              <CustomDialog
                title="Заказ устарел!"
                text="Обновите заказ"
                actions={[<KorvelButtonNew key="u" title="Обновить заказ" expanded />]}
              />
            ),
            {},
            sectionEnv,
          )
        }
      />
      <KorvelButtonNew
        title="Восстановление"
        style="secondary"
        onPressed={() => void korvelDialog(() => outcome('понятно'), sectionEnv)}
      />
      <KorvelButtonNew
        title="Шторка"
        style="secondary"
        onPressed={() =>
          void showModal(
            'Фильтр',
            <div style={{ padding: 16 }}>Параметры фильтра</div>,
            {
              textLeading: true,
              // Puts 'назад' in the outcome line, which shows that this callback ran; the next
              // sheet is opened with empty options for comparison.
              onReady: () => outcome('назад'),
            },
            sectionEnv,
          )
        }
      />
      <KorvelButtonNew
        title="Шторка со стрелкой"
        style="secondary"
        onPressed={() => void showModal('Каталог', <div style={{ padding: 16 }}>Позиции каталога</div>, {}, sectionEnv)}
      />
      <KorvelButtonNew
        title="Новая шторка"
        style="secondary"
        onPressed={() =>
          void showModal2WithOutcome<string>(<NewSheet />, {}, sectionEnv).then((o) =>
            outcome(`${o.closedBy}:${o.result ?? ''}`),
          )
        }
      />
      <KorvelButtonNew
        title="Удаление"
        style="secondary"
        onPressed={() =>
          void deleteDialog({
            overlays: overlayHost,
            title: 'Удалить филиал?',
            text: 'После удаления филиала отменить действие будет невозможно',
            item: 'Пермь',
            // The text is built from the name the dialog passes back, not from the item given
            // above, so the line shows what the callback really received.
            onDelete: (name) => outcome(`удалено: ${name}`),
          })
        }
      />
      <KorvelButtonNew
        title="Снекбар"
        style="secondary"
        onPressed={() => {
          korvelSnackbar('Заказ скопирован', overlayHost);
          // Requested in the same handler without waiting for the first, to show how two snackbars
          // in a row are treated.
          korvelSnackbar('Заказ добавлен в Избранное', overlayHost);
        }}
      />
    </main>
  );
}

export default function UiKitOverlays() {
  useEffect(() => {
    // The navigator is shared and outlives this component, so a remount may find a page already on
    // it. The check leaves that page alone and places the button list only when there is none.
    if (!appNavigator.current) appNavigator.replaceAll({ name: '/', build: () => <Home /> }, 'none');
    // What attachBrowserBack returns becomes the effect's cleanup, which React runs on unmount.
    return attachBrowserBack(appNavigator, overlayHost);
  }, []);
  // Both hosts must be mounted: the first draws the navigator's pages, the second the overlays put
  // on overlayHost, such as the delete dialog and the snackbars.
  return (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  );
}
