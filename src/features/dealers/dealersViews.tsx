/**
 * What the counterparty notifier opens, over a page's environment: its two
 * dialogs, the add sheet, the launcher and the in-app web view; and the
 * providers of that environment (one set per environment, held weakly).
 */
import { AccountService } from '../../core/account/accountService';
import { Endpoints } from '../../core/endpoints/endpoints';
import { requiredSetting } from '../../core/endpoints/settings';
import { siteUrl } from '../../core/endpoints/supportContacts';
import { webViewBodyToken } from '../../core/webview/webViewController';
import { launcherToken } from '../../platform/launcher/launcher';
import { createLog } from '../../platform/log/log';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { AddDealerBottomSheet } from './AddDealerBottomSheet';
import { dealersProviders, type DealersProviders } from './dealersProviders';
import type { DealersViews } from './dealersScreenNotifier';
import { ADDED_TEXTS, CONFIRMING_TEXTS, PRIVACY_POLICY_PATH } from './texts';
import css from './sheets.module.css';

const log = createLog('DealersScreen');

function ConfirmingDialog() {
  const close = useOverlayClose();
  return (
    <div
      data-kit-dialog=""
      data-align="center"
      role="dialog"
      aria-label={CONFIRMING_TEXTS.title}
      className={css.dialog}
    >
      <div className={css.dialogTitle}>{CONFIRMING_TEXTS.title}</div>
      <div className={css.dialogText}>{CONFIRMING_TEXTS.text}</div>
      <KorvelButtonNew title={CONFIRMING_TEXTS.ok} style="primary" size="medium" expanded onPressed={() => close()} />
    </div>
  );
}

function DealersAddDialog() {
  const close = useOverlayClose();
  return (
    <div data-kit-dialog="" data-align="center" role="dialog" aria-label={ADDED_TEXTS.title} className={css.dialog}>
      <div className={css.dialogTitle}>{ADDED_TEXTS.title}</div>
      <div className={css.dialogText}>{ADDED_TEXTS.text}</div>
      <div className={css.dialogWait}>{ADDED_TEXTS.wait}</div>
      <KorvelButtonNew title={ADDED_TEXTS.ok} style="primary" size="medium" expanded onPressed={() => close()} />
    </div>
  );
}

const _DealersAddDialog = DealersAddDialog;

/** The dialog after a counterparty was added; completes when it closes. */
export async function dealersAddDialog(env: PageEnv): Promise<void> {
  await showKitDialog(() => <_DealersAddDialog />, { name: 'dealers-add-dialog' }, env);
}

function WebSheetClose() {
  const close = useOverlayClose();
  return (
    <button type="button" aria-label="Закрыть" className={css.close} onClick={() => close()}>
      <KorvelIcon code={KorvelIcons.cross} size={24} />
    </button>
  );
}

/**
 * A page in the in-app web view as a full-screen sheet: the web view is
 * opened from inside the add sheet, and a page pushed on the stack would
 * stay under it.
 */
async function webViewSheet(env: PageEnv, url: string): Promise<void> {
  const body = env.registry.tryFind(webViewBodyToken)?.(url, { keepInitialLink: false });
  if (!body) return log.warn('no web view registered');
  await showModal2(
    <div className={css.webSheet} data-testid="dealers-web-sheet">
      <div className={css.webSheetBar}>
        <WebSheetClose />
      </div>
      <div className={css.webSheetBody}>{body.build()}</div>
    </div>,
    { fullScreen: true, enableDrag: false },
    env,
  );
}

export function dealersViews(env: PageEnv): DealersViews {
  return {
    confirmingDialog: async () => {
      await showKitDialog(() => <ConfirmingDialog />, { name: 'dealer-confirming' }, env);
    },
    addDealerSheet: async (notifier) => {
      await showModal2(<AddDealerBottomSheet notifier={notifier} />, {}, env);
    },
    addedDialog: () => dealersAddDialog(env),
    launch: (url) => {
      const launcher = env.registry.tryFind(launcherToken);
      if (!launcher) return log.warn('no launcher registered');
      void launcher.launch(url).then((opened) => opened || log.warn('the offer was not opened'));
    },
    webView: (url) => void webViewSheet(env, url),
  };
}

const perEnv = new WeakMap<PageEnv, DealersProviders>();

/** The counterparty providers of a page's environment: the screen and its sheets share them. */
export function dealersProvidersFor(env: PageEnv): DealersProviders {
  let made = perEnv.get(env);
  if (!made) {
    const views = dealersViews(env);
    made = dealersProviders(() => ({
      account: env.registry.find(AccountService.token),
      views,
      analytics: env.analytics,
      documentUrl: (fileName) => Endpoints.API_OFERTA_BY_NAME(fileName),
      privacyPolicyUrl: () => siteUrl(requiredSetting('DOCS_SITE_HOST').trim(), PRIVACY_POLICY_PATH),
    }));
    perEnv.set(env, made);
  }
  return made;
}
