import { StrictMode } from 'react';
import { attachBrowserBack } from '../platform/navigation/browserBack';
import { createLog } from '../platform/log/log';
import { APP_SCOPE, InitialBindings } from '../core/app/screens';
import { AppRoot } from './AppRoot';
import { APP_TITLE, followDocumentTitle } from './documentTitle';
import { mainControllerToken } from '../core/shell/tokens';
import { main, type MainOptions } from '../core/app/main';
import { applyTextScale } from '../core/app/textScale';
import { clearRoot, renderRoot } from './rootMount';

const log = createLog('main');

/**
 * Starts the app and mounts it: the start-up in its order, then the first
 * screen as the home page of the navigator and the root around it. A start
 * that fails shows no screen; the reason goes to the log and the page.
 */
export async function startApp(element: HTMLElement, options: MainOptions): Promise<void> {
  const { registry, navigator, overlays } = options;
  document.title = APP_TITLE;
  document.documentElement.lang = 'ru';
  applyTextScale();
  let first;
  try {
    first = await main(options);
  } catch (e) {
    log.error(`start-up failed: ${e instanceof Error ? e.message : String(e)}`);
    clearRoot(element);
    element.dataset.startupError = e instanceof Error ? e.message : String(e);
    throw e;
  }
  // The first page's code is in before the root mounts: it draws in the first frame, with no progress view.
  await first.page.code?.load();
  const app = navigator.envOf(APP_SCOPE);
  registry.tryFind(InitialBindings)?.dependencies(app.scope, app);
  navigator.replaceAll(first.page, 'none');
  // On a main page other than home, back goes home before it leaves the app.
  attachBrowserBack(navigator, overlays, window, () => registry.tryFind(mainControllerToken)?.backToHome() ?? false);
  followDocumentTitle(navigator);
  // The same root as a sign-in form drawn before the start-up, which the app's page takes over.
  renderRoot(
    element,
    <StrictMode>
      <AppRoot navigator={navigator} overlays={overlays} />
    </StrictMode>,
  );
  // Said on the element once the app's own page is in: a sign-in form drawn before the start-up has been
  // taken over by then (the browser tests tap it from that moment, as a tap during the swap can be lost).
  element.dataset.started = 'true';
}
