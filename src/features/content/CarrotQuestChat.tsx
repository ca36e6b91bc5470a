/**
 * The support chat: the chat service's messenger in a frame, identified as
 * the signed-in user. While it exists, support-chat messages raise no
 * notifications; it clears the unread-chat counter once drawn. The frame
 * stays under a spinner until the messenger reports that it is open, and
 * until the account state it identifies the user with has arrived.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AccountController } from '../../core/account/accountController';
import { accountServiceToken } from '../../core/account/tokens';
import { setting } from '../../core/endpoints/settings';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { UserLocalData } from '../../core/session/userLocalData';
import { mainControllerToken } from '../../core/shell/tokens';
import { frameSecret } from '../../platform/frames/frameChannel';
import { createLog } from '../../platform/log/log';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useSurroundingOverlayClose } from '../../ui/kit/overlays/closeContext';
import {
  CARROT_BOOT,
  CARROT_KEY_SETTING,
  CARROT_SCRIPT_SETTING,
  CARROT_SETUP,
  carrotFrame,
  carrotLoaderDocument,
  carrotSetupArgs,
  checkedScriptServer,
  CONSOLE_PREFIX,
  MESSENGER_OPENED,
} from './carrotChat';
import css from './chat.module.css';

const log = createLog('CarrotQuestChat');

export const CHAT_TEXTS = {
  title: 'Чат поддержки',
  close: 'Закрыть',
  unavailable: 'Чат поддержки сейчас недоступен. Попробуйте позже.',
} as const;

/** The loader page with its frame's secret, or none when the chat service's script host is not a usable http(s) address. */
function loaderDocument(): { readonly html: string; readonly secret: string } | undefined {
  const scriptServer = checkedScriptServer(setting(CARROT_SCRIPT_SETTING));
  if (!scriptServer) {
    log.warn(`${CARROT_SCRIPT_SETTING} is missing or not an http(s) address: the support chat cannot load`);
    return undefined;
  }
  const base = document.baseURI;
  const secret = frameSecret();
  const html = carrotLoaderDocument({
    scriptServer,
    chatKey: setting(CARROT_KEY_SETTING) ?? '',
    bootUrl: new URL(CARROT_BOOT, base).href,
    setupUrl: new URL(CARROT_SETUP, base).href,
    appOrigin: window.location.origin,
    secret,
  });
  return { html, secret };
}

export const CarrotQuestChat = observer(function CarrotQuestChat({
  showCloseButton = true,
}: {
  showCloseButton?: boolean;
}) {
  const { registry, navigator } = usePageEnv();
  const closeOverlay = useSurroundingOverlayClose();
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<ReturnType<typeof carrotFrame> | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loader] = useState(loaderDocument);

  // Silent from creation to disposal; the counter is cleared once the page is drawn.
  useEffect(() => {
    const account = registry.tryFind(accountServiceToken);
    account?.setChatSilent(true);
    let live = true;
    navigator.afterFirstFrame(() => {
      if (!live) return;
      registry.tryFind(mainControllerToken)?.clearCarrotNotifications();
      // The stored count is what the badge starts from next time: read now, it must not come back.
      registry.tryFind(UserLocalData.token)?.setHasCarrotNotifications(0);
    });
    return () => {
      live = false;
      account?.setChatSilent(false);
    };
  }, [registry, navigator]);

  // Read at every build: the account state (it may arrive after the page opened) and the role.
  const state = registry.tryFind(AccountController.token)?.state.value;
  const role = registry.tryFind(AuthenticationManager.token)?.permissionRole ?? '';
  const argsText = state ? JSON.stringify(carrotSetupArgs(state, role, setting(CARROT_KEY_SETTING) ?? '')) : '';
  const args = useMemo(() => (argsText ? (JSON.parse(argsText) as string[]) : undefined), [argsText]);

  // Joined before the frame can finish loading, so its first load is seen.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || !loader) return;
    const b = carrotFrame(el, loader.secret, {
      handler: (name) => {
        if (name !== MESSENGER_OPENED) return;
        log.info('Чат открыт');
        setLoading(false);
      },
      consoleMessage: (text) => log.info(`${CONSOLE_PREFIX}${text}`),
    });
    bridge.current = b;
    return () => {
      b.dispose();
      bridge.current = undefined;
    };
  }, [loader]);
  useLayoutEffect(() => bridge.current?.sendSetup(args), [args]);

  const close = () => {
    if (closeOverlay) closeOverlay();
    else void navigator.pop();
  };

  return (
    <section className={css.chat} data-testid="support-chat" aria-label={CHAT_TEXTS.title} aria-busy={loading}>
      {loader === undefined ? (
        <p className={css.unavailable} role="alert">
          {CHAT_TEXTS.unavailable}
        </p>
      ) : (
        <>
          <iframe
            ref={frame}
            className={css.frame}
            title={CHAT_TEXTS.title}
            data-testid="support-chat-frame"
            // Scripts and the windows they open, but not the app's origin: the messenger cannot read the app.
            sandbox="allow-scripts allow-popups allow-forms"
            allow="fullscreen"
            allowFullScreen
            srcDoc={loader.html}
          />
          {loading ? (
            <div className={css.loading} data-testid="support-chat-loading">
              <Spinner size={36} />
            </div>
          ) : null}
        </>
      )}
      <div className={css.corner} data-testid="support-chat-corner" onClick={(e) => e.stopPropagation()}>
        {showCloseButton ? (
          <button type="button" className={css.close} aria-label={CHAT_TEXTS.close} onClick={close}>
            <KorvelIcon code={KorvelIcons.cross} size={18} />
          </button>
        ) : null}
      </div>
    </section>
  );
});
