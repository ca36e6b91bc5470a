/*
 * Mounts the main menu shell on a registry, navigator and overlay host of its own, apart from the
 * shared instances. All parts are built together in one state initializer, then NavigatorHost and
 * OverlayView draw them. After the first render the update check runs against flags taken from the
 * address bar.
 */
import { useEffect, useState } from 'react';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { Registry } from '../../platform/registry/registry';
import { RecordingStoreLauncher } from '../../platform/store/store';
import { MainController } from '../../core/shell/mainController';
import { NavigationBarPage } from '../../core/shell/navigationBar';
import { fallbackScreens } from '../../app/shell/fallbackScreens';
import { shellViews } from '../../ui/shell/updateAppAlert';

export const title = 'Главное меню';

/** The five-tab shell with its plain pages; the buttons stand in for a chat message and an update flag. */
export default function ShellSection() {
  const [parts] = useState(() => {
    const registry = new Registry();
    const overlays = new OverlayHost();
    const navigator = new Navigator(registry, { overlays });
    // Without the parameter there are no update flags. update=required marks the new version as
    // mandatory, and any other value, such as update=1, announces an optional one.
    const required = new URLSearchParams(location.search).get('update');
    // The type is written out because the initializer refers to main itself. The arrow given to
    // fallbackScreens must be called only after construction, when main is assigned.
    const main: MainController = new MainController({
      registry,
      navigator,
      overlays,
      store: new RecordingStoreLauncher('web'),
      storeAppId: () => 'ru.tevra.dealer',
      updateFlags: () =>
        required === null ? undefined : { appNewVersion: true, appRequiredNewVersion: required === 'required' },
      fallbackScreens: fallbackScreens(() => main, registry),
      views: shellViews,
    });
    // Registered before the home tab is activated, so pages can find the controller.
    registry.put(MainController.token, main, { permanent: true });
    main.setActivePage(NavigationBarPage.homeScreen);
    return { navigator, overlays, main };
  });
  useEffect(() => parts.main.checkUpdate(), [parts]);
  return (
    <>
      <button
        type="button"
        style={{ position: 'fixed', top: 8, right: 8, zIndex: 20 }}
        onClick={() => parts.main.incrementCarrotNotifications()}
      >
        +1 сообщение
      </button>
      <div style={{ height: '100dvh' }}>
        <NavigatorHost navigator={parts.navigator} />
      </div>
      <OverlayView host={parts.overlays} />
    </>
  );
}
