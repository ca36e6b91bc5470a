import type { ShellViews } from '../../core/shell/shellViews';
import { Alert } from '../kit/overlays/dialogs';
import { OverlayCloseProvider } from '../kit/overlays/closeContext';
import { KorvelImageIcons } from '../theme/images';

export const UpdateTexts = {
  title: 'Новая версия приложения!',
  text: 'Мы пофиксили баги и добавили новые функции. Чтобы всё это заработало, пожалуйста, обновите приложение :)',
  update: 'Обновить',
  later: 'Сделаю это позже',
} as const;

/**
 * The update alert: the kit's standard alert at the bottom centre with the update picture;
 * "Обновить" opens the store and leaves the alert up, "later" only when the update may wait.
 */
export function UpdateAppAlert({ onUpdate, canPostpone }: { onUpdate: () => void; canPostpone: boolean }) {
  const picture = KorvelImageIcons.updateAppImage;
  return (
    <Alert
      icon={<img src={picture.src} width={picture.width} height={picture.height} alt="" />}
      title={UpdateTexts.title}
      content={UpdateTexts.text}
      positiveBtnText={UpdateTexts.update}
      positiveAction={onUpdate}
      negativeBtnText={canPostpone ? UpdateTexts.later : undefined}
      alignment="bottom"
    />
  );
}

export const updateAppAlert = (onUpdate: () => void, canPostpone: boolean, onLater: () => void = () => undefined) => (
  <OverlayCloseProvider close={() => onLater()}>
    <UpdateAppAlert onUpdate={onUpdate} canPostpone={canPostpone} />
  </OverlayCloseProvider>
);

/** The shell's views for the core's controller, registered by the composition root. */
export const shellViews: ShellViews = {
  updateAlert: (onUpdate, canPostpone) => (close) => updateAppAlert(onUpdate, canPostpone, () => close()),
};
