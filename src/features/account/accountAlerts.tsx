import type { ReactNode } from 'react';
import css from './account.module.css';
import { Alert, CustomDialog } from '../../ui/kit/overlays/dialogs';
import { tone } from '../../ui/kit/tokens';
import { Button } from '../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';

const BRAND_BLUE = tone.accent;
const DARK_TEXT = tone.text;
const GREY_TEXT = tone.textSoft;
const WARNING_YELLOW = tone.warning;

export const BossLogoutTexts = {
  title: 'Выйти',
  thisDevice: 'Выйти на этом устройстве',
  allDevices: 'Выйти на всех устройствах',
  cancel: 'Отменить',
} as const;

// The non-breaking spaces after the short words are part of the text: they keep
// a line from ending on a lone preposition.
export const LogoutEverywhereTexts = {
  title: 'Выйти на всех устройствах',
  content:
    'Будут завершены сессии в\u00a0сервисе для\u00a0всех филиалов и\u00a0сотрудников, которые\u00a0входят в\u00a0вашу\u00a0структуру.' +
    '\n\n' +
    'Пользователи смогут вернуть доступ к сервису, перейдя на страницу авторизации и\u00a0введя свои логин и\u00a0пароль',
  confirm: 'Подтвердить',
  cancel: 'Отмена',
} as const;

/** "Отменить" closes its own dialog; it lives inside the dialog, so it finds that dialog's close. */
function CancelButton() {
  const close = useOverlayClose();
  return (
    <Button title={BossLogoutTexts.cancel} backgroundColor="transparent" textColor={GREY_TEXT} onTap={() => close()} />
  );
}

/**
 * The boss's choice of how to sign out. Neither sign-out closes the dialog:
 * the end of the session replaces the whole page stack anyway.
 */
export function bossLogoutAlert(onThisDevice: () => void, onAllDevices: () => void): ReactNode {
  return (
    <CustomDialog
      title={BossLogoutTexts.title}
      actions={[
        <Button
          key="this"
          title={BossLogoutTexts.thisDevice}
          backgroundColor={BRAND_BLUE}
          textColor={tone.onAccent}
          onTap={onThisDevice}
        />,
        <Button
          key="all"
          title={BossLogoutTexts.allDevices}
          backgroundColor="transparent"
          textColor={DARK_TEXT}
          onTap={onAllDevices}
        />,
        <CancelButton key="cancel" />,
      ]}
    />
  );
}

/** The confirmation of signing out everywhere; "Подтвердить" runs the action and leaves the alert open. */
export function logoutEverywhere(onConfirm: () => void): ReactNode {
  return (
    <Alert
      icon={
        <span className={css.everywhereIcon}>
          <KorvelIcon code={KorvelIcons.warning} size={44} color={WARNING_YELLOW} />
        </span>
      }
      title={LogoutEverywhereTexts.title}
      content={LogoutEverywhereTexts.content}
      positiveBtnText={LogoutEverywhereTexts.confirm}
      positiveBtnColor={BRAND_BLUE}
      positiveAction={onConfirm}
      negativeBtnText={LogoutEverywhereTexts.cancel}
    />
  );
}
