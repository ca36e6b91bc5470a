/**
 * The "Еще" tab's page: who is signed in, sign-out, help and the support
 * chat, the account sections, the version with its update link and the
 * account removal. It is drawn from the account as it stands when the tab
 * opens it (the tab rebuilds it each time); only the chat's dot and the bar
 * follow their values. Every action but "Справочник", the update link and
 * the demo account's "Задать вопрос" sends its event before it acts.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { AccountService } from '../../core/account/accountService';
import { EVENT_HOME_ASK_QUESTION, EVENT_PROFILE_HELP, EVENT_REMOVE_ACCOUNT } from '../../core/analytics/metricaEvents';
import { newsViewsToken } from '../../core/content/newsViews';
import { supportContacts, type SupportContacts } from '../../core/endpoints/supportContacts';
import type { MainController } from '../../core/shell/mainController';
import { profilePages, type ProfilePageKey } from '../../core/shell/profilePages';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useOverlayTarget } from '../../ui/kit/overlays/closeContext';
import { launcherToken } from '../../platform/launcher/launcher';
import { createLog } from '../../platform/log/log';
import { isDemoUser } from '../../ui/account/paymentAlerts';
import { Button, KorvelTextButton } from '../../ui/kit/buttons/legacy';
import { BadgeMini, IconBadge, LiteralAvatar } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons, SignOutIcon } from '../../ui/kit/icons';
import { TileButton } from '../../ui/kit/tiles';
import { tone } from '../../ui/kit/tokens';
import { MainBottomBar } from '../../ui/shell/MainBottomBar';
import { VersionText } from '../../ui/shell/ShellPage';
import { helpAlert } from './accountAlerts';
import { discountBadge, visibleEntries } from './profileMenu';
import { removeConfirmPage } from './removeConfirmPage';
import css from './account.module.css';
import { overlaySignOutUi, signOut, type SignOutAccount, type SignOutUi } from './signOut';

const log = createLog('ACCOUNT');

export const SIGN_OUT_TEXT = 'Выйти';
/** The avatar's letters when the counterparty has no name. */
export const NO_NAME_AVATAR = 'NN';

export const PROFILE_TEXTS = {
  help: 'Помощь',
  ask: 'Задать вопрос',
  update: 'Доступно обновление! Обновить',
  removeAccount: 'Удалить аккаунт',
} as const;

export type ProfileAccount = SignOutAccount &
  Pick<AccountService, 'dealer' | 'partner' | 'userName' | 'canBookingOrders' | 'isDemoUser' | 'appNewVersion'>;

/** The section entries' glyphs (the icon set's own). */
const ENTRY_ICONS: Record<ProfilePageKey, number> = {
  clients: KorvelIcons.person,
  markups: KorvelIcons.points,
  offerSettings: KorvelIcons.ordersOutline,
  services: KorvelIcons.services,
  goods: KorvelIcons.materials,
  staff: KorvelIcons.homeOutline,
  dealers: KorvelIcons.basket,
  directory: KorvelIcons.location,
};

export function ProfileScreen({
  main,
  account,
  ui: givenUi,
}: {
  main: MainController;
  account: ProfileAccount;
  /** How the events and dialogs go out; the page's analytics and overlay host unless given. */
  ui?: SignOutUi;
}) {
  const env = usePageEnv();
  const overlays = useOverlayTarget();
  const ui = givenUi ?? overlaySignOutUi(overlays(), (t) => env.analytics.sendEvent(t));
  // Each build lets the shell rebuild its tab actions first, as the tab action expects.
  useState(() => main._initNavigationBar());
  const name = account.dealer.name;
  const badge = discountBadge(account.partner, account.dealer);
  const pages = profilePages(env.registry);
  const entries = visibleEntries(account, (key) => pages.isRegistered(key));

  const openHelp = () => {
    ui.sendEvent(EVENT_PROFILE_HELP);
    let contacts: SupportContacts;
    try {
      contacts = supportContacts();
    } catch (e) {
      // A configuration without the support settings: the dialog would have nothing to offer.
      log.error(`no support contacts: ${String(e)}`);
      return;
    }
    const launcher = env.registry.find(launcherToken);
    ui.showDialog(() => helpAlert({ contacts, launcher, sendEvent: ui.sendEvent }));
  };
  const openChat = () => {
    if (account.isDemoUser) {
      void isDemoUser(env.overlays);
      return;
    }
    ui.sendEvent(EVENT_HOME_ASK_QUESTION);
    const news = env.registry.tryFind(newsViewsToken);
    if (news) void news.supportChat();
    else log.warn('the support chat is not registered');
  };
  const open = (key: ProfilePageKey, event: string | undefined) => {
    if (event !== undefined) ui.sendEvent(event);
    void pages.open(key, env);
  };
  const removeAccount = () => {
    ui.sendEvent(EVENT_REMOVE_ACCOUNT);
    void env.navigator.push(removeConfirmPage(env), { preventDuplicates: true });
  };

  return (
    <div className={css.page} data-screen="profile">
      <main className={css.content}>
        <div className={css.headerRow}>
          <LiteralAvatar name={name === '' ? NO_NAME_AVATAR : name} />
          <Button
            width="auto"
            title={SIGN_OUT_TEXT}
            icon={
              <span className={css.signOutIcon}>
                <SignOutIcon />
              </span>
            }
            backgroundColor={tone.surface}
            textColor={tone.text}
            contentPadding="10px 16px"
            onTap={() => signOut(account, ui)}
          />
        </div>
        <h1 className={css.dealerName}>{name}</h1>
        <p className={css.userName}>{account.userName}</p>
        {badge !== null ? (
          <div className={css.badge}>
            <KorvelTextButton title={badge} onTap={() => undefined} />
          </div>
        ) : null}
        <div className={css.cards}>
          <IconBadge
            caption={PROFILE_TEXTS.help}
            background={tone.surface}
            captionColor={tone.text}
            icon={<KorvelIcon code={KorvelIcons.info} color={tone.accent} />}
            onTap={openHelp}
          />
          <IconBadge
            caption={PROFILE_TEXTS.ask}
            background={tone.surface}
            captionColor={tone.text}
            icon={<ChatIcon main={main} />}
            onTap={openChat}
          />
        </div>
        {entries.length > 0 ? (
          <nav className={css.entries} aria-label="Разделы">
            {entries.map((e) => (
              <TileButton
                key={e.key}
                title={e.label}
                shadows="none"
                leading={<KorvelIcon code={ENTRY_ICONS[e.key]} color={tone.accent} />}
                trailing={<KorvelIcon code={KorvelIcons.chevronRight} color={tone.textMuted} />}
                onTap={() => open(e.key, e.event)}
              />
            ))}
          </nav>
        ) : null}
        <div className={css.version}>
          <VersionText main={main} />
          {account.appNewVersion ? (
            <button type="button" className={css.updateLink} onClick={() => main.openAppInStore()}>
              {PROFILE_TEXTS.update}
            </button>
          ) : null}
        </div>
        <div className={css.remove}>
          <Button
            width={150}
            title={PROFILE_TEXTS.removeAccount}
            backgroundColor="transparent"
            textColor={tone.textMuted}
            borderStyle="solid"
            borderColor={tone.textFaint}
            fontSize={14}
            contentPadding="10px"
            onTap={removeAccount}
          />
        </div>
      </main>
      <MainBottomBar main={main} />
    </div>
  );
}

/** The chat glyph with the yellow dot while there are unread support messages; follows the counter. */
const ChatIcon = observer(function ChatIcon({ main }: { main: MainController }): ReactNode {
  return (
    <span className={css.chatIcon}>
      <KorvelIcon code={KorvelIcons.chat} color={tone.accent} />
      {main.carrotNotificationsLength.value >= 1 ? (
        <span className={css.chatDot} data-testid="chat-unread">
          <BadgeMini />
        </span>
      ) : null}
    </span>
  );
});
