import type { ReactNode } from 'react';
import css from './account.module.css';
import { Alert, CustomDialog } from '../../ui/kit/overlays/dialogs';
import { tone } from '../../ui/kit/tokens';
import { Button } from '../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { EVENT_HELP_ITEM } from '../../core/analytics/metricaEvents';
import type { SupportContacts } from '../../core/endpoints/supportContacts';
import type { Launcher } from '../../platform/launcher/launcher';
import { createLog } from '../../platform/log/log';

const log = createLog('ACCOUNT');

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

export const HelpTexts = {
  title: 'Помощь',
  mediaLibrary: 'Медиабиблиотека',
  knowledgeBase: 'База знаний',
  callItem: (phone: string) => `Звонок ${phone}`,
  mailItem: (email: string) => `Писать на ${email}`,
} as const;

export interface HelpAlertDeps {
  readonly contacts: SupportContacts;
  readonly launcher: Launcher;
  readonly sendEvent: (text: string) => void;
}

/**
 * The help dialog: the support number, the media library, the knowledge
 * base and the support e-mail. Each button sends its event first, also when
 * the address cannot be opened, and the dialog stays open.
 */
export function helpAlert({ contacts, launcher, sendEvent }: HelpAlertDeps): ReactNode {
  const open = (item: string, url: string) => () => {
    sendEvent(EVENT_HELP_ITEM(item));
    void (async () => {
      if (!(await launcher.canLaunch(url))) return log.warn(`cannot open ${url.split(':')[0]}`);
      if (!(await launcher.launch(url))) log.warn(`not opened: ${url.split(':')[0]}`);
    })().catch((e: unknown) => log.warn(`not opened: ${String(e)}`));
  };
  return (
    <CustomDialog
      title={HelpTexts.title}
      actions={[
        <div key="call" className={css.helpFirst}>
          <Button
            title={contacts.phone}
            backgroundColor={BRAND_BLUE}
            textColor={tone.onAccent}
            onTap={open(HelpTexts.callItem(contacts.phone), contacts.phoneUri)}
          />
        </div>,
        <Button
          key="media"
          title={HelpTexts.mediaLibrary}
          backgroundColor="transparent"
          textColor={DARK_TEXT}
          onTap={open(HelpTexts.mediaLibrary, contacts.mediaLibraryUrl)}
        />,
        <Button
          key="docs"
          title={HelpTexts.knowledgeBase}
          backgroundColor="transparent"
          textColor={DARK_TEXT}
          onTap={open(HelpTexts.knowledgeBase, contacts.knowledgeBaseUrl)}
        />,
        <button
          key="mail"
          type="button"
          className={css.helpMail}
          onClick={open(HelpTexts.mailItem(contacts.email), contacts.emailUri)}
        >
          {contacts.email}
        </button>,
      ]}
    />
  );
}
