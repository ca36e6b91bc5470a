import { useId } from 'react';
import type { ShellViews } from '../../core/shell/shellViews';
import { KorvelImageIcons } from '../theme/images';
import css from './shell.module.css';

export const UpdateTexts = {
  title: 'Новая версия приложения!',
  text: 'Мы пофиксили баги и добавили новые функции. Чтобы всё это заработало, пожалуйста, обновите приложение :)',
  update: 'Обновить',
  later: 'Сделаю это позже',
} as const;

/** The update alert: the update button always, "later" only when the update may wait. */
export function UpdateAppAlert({ onUpdate, canPostpone, onLater }: { onUpdate: () => void; canPostpone: boolean; onLater: () => void }) {
  const titleId = useId();
  return (
    <div className={css.alert} role="alertdialog" aria-labelledby={titleId}>
      <img src={KorvelImageIcons.updateAppImage.src} width={100} height={80} alt="" />
      <h2 id={titleId} className={css.alertTitle}>{UpdateTexts.title}</h2>
      <p className={css.alertText}>{UpdateTexts.text}</p>
      <button type="button" className={css.primary} onClick={onUpdate}>{UpdateTexts.update}</button>
      {canPostpone && <button type="button" className={css.secondary} onClick={onLater}>{UpdateTexts.later}</button>}
    </div>
  );
}

export const updateAppAlert = (onUpdate: () => void, canPostpone: boolean, onLater: () => void = () => undefined) => (
  <UpdateAppAlert onUpdate={onUpdate} canPostpone={canPostpone} onLater={onLater} />
);

/** The shell's views for the core's controller, registered by the composition root. */
export const shellViews: ShellViews = {
  updateAlert: (onUpdate, canPostpone) => (close) => updateAppAlert(onUpdate, canPostpone, () => close()),
};
