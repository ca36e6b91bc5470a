import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { appNavigator, attachBrowserBack, overlayHost } from '../../platform/navigation';
import { AppRoot } from './AppRoot';
import { WelcomePage } from './WelcomePage';

/** Mounts the app: the page stack with its first page and the overlays. */
export async function startApp(element: HTMLElement): Promise<void> {
  appNavigator.replaceAll({ name: '/', build: () => <WelcomePage /> }, 'none');
  attachBrowserBack(appNavigator, overlayHost);
  createRoot(element).render(
    <StrictMode>
      <AppRoot navigator={appNavigator} overlays={overlayHost} />
    </StrictMode>,
  );
}
