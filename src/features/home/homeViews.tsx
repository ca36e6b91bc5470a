/** The sheets, dialogs and pages the home notifier opens, found through their owners' tokens. */
import { hitArea } from '../../ui/kit/hitArea';
import { accountPagesToken, paymentSheetToken } from '../../core/account/accountPages';
import { newsViewsToken } from '../../core/content/newsViews';
import { webViewBodyToken } from '../../core/webview/webViewController';
import { createLog } from '../../platform/log/log';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { isDemoUser, paymentUnavailable } from '../../ui/account/paymentAlerts';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { onTopPage, useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { CustomDialog, showKitDialog } from '../../ui/kit/overlays/dialogs';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import type { HomeViews } from './homeScreenNotifier';
import { HOME_TEXTS as T } from './texts';
import css from './home.module.css';

const log = createLog('HomeScreen');

/**
 * Has to be drawn inside an overlay, since the close function comes from the overlay's context.
 */
function CloseButton() {
  const close = useOverlayClose();
  return (
    <button
      type="button"
      aria-label={T.close}
      title={T.close}
      onClick={() => close()}
      className={css.closeButton}
      style={hitArea(24)}
    >
      <KorvelIcon code={KorvelIcons.cross} size={24} />
    </button>
  );
}

/** A page for a token that is not registered yet: says so and draws nothing. */
const missing = (what: string): PageSpec => {
  // Returns a page, not undefined, because the notifier pushes whatever it gets; "dealers", for
  // example, becomes an empty page named `/missing-dealers`.
  log.warn(`${what} is not registered`);
  return { name: `/missing-${what}`, build: () => null };
};

/**
 * Nothing is looked up when this runs: each view asks the registry at the moment it is opened, so
 * owners may register their tokens later, in any order.
 */
export function homeViews(registry: Registry, navigator: Navigator, overlays: OverlayHost): HomeViews {
  // The sheets open over the page on top (the home page, when the notifier opens them).
  const deps = () => onTopPage(navigator, { registry, overlays });
  // With no web view registered `body` is undefined, nothing is loaded and the sheet still opens
  // with its title and an empty content. `deps()` is called after the load, so the sheet goes over
  // the page that is on top by then.
  const webSheet = async (title: string, url: string, keepInitialLink: boolean) => {
    const body = registry.tryFind(webViewBodyToken)?.(url, { keepInitialLink });
    // The web view is a chunk of its own: the sheet opens once it is here (a failure draws its error view).
    await body?.code?.load();
    return showModal2(
      <div className={css.webSheet} data-testid="web-sheet">
        <NewBottomSheetContainer
          header={<BottomSheetAppBar title={title} trailing={<CloseButton />} />}
          content={<div className={css.sheetBody}>{body?.build() ?? null}</div>}
        />
      </div>,
      { enableDrag: false },
      deps(),
    );
  };
  const news = () => registry.tryFind(newsViewsToken);
  return {
    metricsSheet: (url) => webSheet(T.metricsTitle, url, true),
    kalvoSheet: (url) => webSheet(T.kalvoTitle, url, false),
    paymentUnavailable: () => paymentUnavailable(overlays),
    demoUser: () => isDemoUser(overlays),
    paymentSheet: async () => {
      const open = registry.tryFind(paymentSheetToken);
      // The warning returns undefined, so the caller's promise resolves without a sheet instead of
      // rejecting.
      if (!open) return log.warn('the balance top-up is not registered');
      return open();
    },
    // The `??` looks at the promise `supportChat()` returns, not at what it resolves to, so a chat
    // that closes with undefined does not cause the warning.
    supportChat: async () => news()?.supportChat() ?? log.warn('the support chat is not registered'),
    // `selectOtherDealer` awaits this promise, so that call ends only when the promise settles.
    confirmationPending: () =>
      showKitDialog(
        () => <CustomDialog title={T.confirmTitle} text={T.confirmText} />,
        { barrierDismissible: true, name: 'dealer-confirmation' },
        overlays,
      ),
    // Two gaps lead to the same empty page: the account pages are not registered, or they are but
    // offer no `transactions`.
    transactionsPage: () => registry.tryFind(accountPagesToken)?.transactions?.() ?? missing('transactions'),
    dealersPage: () => registry.tryFind(accountPagesToken)?.dealers?.() ?? missing('dealers'),
    // Unlike the account pages, `promoList` is called without a check, so only a missing
    // registration or an empty result gives the substitute page.
    promoListPage: () => news()?.promoList() ?? missing('promotions'),
  };
}
