/**
 * The sheet an online top-up is paid in: the acquirer's page or the local
 * checkout form in a frame, with the routing of bank and wallet links, the
 * outcome recognised and handed to the payment controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import { APIManager } from '../../core/http/apiManager';
import { setting } from '../../core/endpoints/settings';
import { connectionLostDialogToken } from '../../core/webview/webViewController';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import { frameSecret } from '../../platform/frames/frameChannel';
import { launcherOf } from '../../platform/launcher/launcher';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { iframePaymentWebView } from '../../platform/paymentWebView/iframePaymentWebView';
import type { PaymentPageSource } from '../../platform/paymentWebView/paymentWebView';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { PaymentWebSession } from './paymentWebSession';
import { sberPaymentControllerToken, type PaymentWebSheetArgs } from './sberPaymentController';
import { WEB_SHEET_TEXTS as T } from './texts';
import css from './payments.module.css';

/** Where the acquirer publishes its checkout form script; the configuration names it. */
export const YOOKASSA_WIDGET_SETTING = 'YOOKASSA_WIDGET_URL';
/**
 * Both script paths are relative and are resolved against the base address passed to pageSource.
 */
export const YOOKASSA_ASSET = 'assets/js/webViewInjects/yoomoney/yoomoney.js';
export const CHECKOUT_BOOT = 'assets/js/webViewInjects/yoomoney/checkout-page.js';

/**
 * Chooses what the frame loads. The same formUrl argument has two meanings: with openFormUrl set
 * it is the address of a page to open, otherwise it is the token given to the local checkout form.
 * Each checkout source asks for its own frame secret, so build the source once per frame and do
 * not compare two of them for equality.
 */
export function pageSource(
  args: Pick<PaymentWebSheetArgs, 'formUrl' | 'openFormUrl'>,
  base: string,
  appOrigin = window.location.origin,
): PaymentPageSource {
  if (args.openFormUrl) return { kind: 'page', url: args.formUrl };
  return {
    kind: 'checkout',
    bootUrl: new URL(CHECKOUT_BOOT, base).href,
    widgetUrl: setting(YOOKASSA_WIDGET_SETTING) ?? '',
    assetUrl: new URL(YOOKASSA_ASSET, base).href,
    token: args.formUrl,
    appOrigin,
    secret: frameSecret(),
  };
}

/**
 * The session holds the payment's logic, and this component supplies its surroundings: overlays,
 * launcher, closing and the iframe. The session is made during the first render, but the iframe
 * exists only after mounting, so the two are joined in the effect below.
 */
export const PaymentWebScreen = observer(function PaymentWebScreen(props: PaymentWebSheetArgs) {
  const env = usePageEnv();
  const close = useOverlayClose();
  const frame = useRef<HTMLIFrameElement>(null);
  const [session] = useState(
    () =>
      new PaymentWebSession({
        sber: env.registry.find(sberPaymentControllerToken),
        launcher: launcherOf(env.registry),
        showMessage: (text) => showErrorSnackbar(env.overlays, text),
        // A dialog registered under the token takes precedence. Failing that, the API manager's
        // own dialog is used, and if neither is registered nothing is shown.
        showConnectionLost: () => {
          const custom = env.registry.tryFind(connectionLostDialogToken);
          if (custom) return custom();
          const api = env.registry.tryFind(APIManager.token);
          void api?.showConnectionLostDialog(api.backCloseOverlays);
        },
        close: () => close(),
        onFinished: props.onFinished,
        onInterrupted: props.onInterrupted,
        afterFrame: (run) => afterNextFrame(run),
      }),
  );

  // Runs after the iframe is mounted, when the ref is filled. The web view receives the session to
  // report to, and the session receives the web view to control, so neither works before this
  // point. Unmounting disposes the session.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    // The document's base, not the current address, so the script paths do not shift with the
    // route the app is on.
    const base = document.baseURI;
    session.created(iframePaymentWebView(el, pageSource(props, base), session));
    return () => session.disposed();
    // The sheet is made for one payment: its arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // The back button asks the session instead of closing the sheet directly, so the session decides
  // what going back means. The iframe stays mounted while the spinner shows, because removing it
  // would discard the page being loaded.
  return (
    <section className={css.webSheet} data-testid="payment-web">
      <BottomSheetAppBar
        title={T.title}
        leading={
          <button type="button" className={css.iconButton} aria-label={T.back} onClick={() => session.back()}>
            <KorvelIcon code={KorvelIcons.back} size={30} />
          </button>
        }
      />
      <div className={css.webBody}>
        <iframe ref={frame} className={css.frame} title={T.title} data-testid="payment-frame" />
        {session.loading.value ? (
          <div className={css.webLoading}>
            <Spinner size={36} />
          </div>
        ) : null}
      </div>
    </section>
  );
});

/** Opens the web sheet over the top-up sheet; dragging it closed is off. */
export function showPaymentWebSheet(args: PaymentWebSheetArgs, env: PageEnv): void {
  // Returns at once, without waiting for the sheet to close; the caller learns the outcome through
  // the callbacks in its arguments.
  void showModal2(<PaymentWebScreen {...args} />, { enableDrag: false, fullScreen: false }, env);
}
