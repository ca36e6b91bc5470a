/*
 * Exercises page navigation together with dialogs, bottom sheets and snackbars. Home pushes Second
 * and opens the overlays, Second pops itself, and the section mounts one host for pages and one
 * for overlays. Browser back is attached to the same navigator and overlay host the buttons use.
 */
import { useEffect } from 'react';
import { attachBrowserBack } from '../../platform/navigation/browserBack';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { Registry } from '../../platform/registry/registry';

export const title = 'Навигация и оверлеи';

const overlays = new OverlayHost();
/**
 * Built on a registry of its own, so nothing here touches the app-wide one. Both pages reach this
 * navigator as a module constant rather than through props.
 */
const nav = new Navigator(new Registry(), { overlays });

function Home() {
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <h1>Главная</h1>
      <button onClick={() => void nav.push({ name: '/second', build: () => <Second /> })}>Дальше</button>
      <button
        onClick={() =>
          void overlays.showDialog((close) => (
            <div style={{ padding: 24 }}>
              <p>Заказ устарел!</p>
              <button onClick={() => close()}>Обновить заказ</button>
            </div>
          ))
        }
      >
        Диалог
      </button>
      <button onClick={() => void overlays.showBottomSheet(() => <div style={{ padding: 24 }}>Шторка</div>)}>
        Шторка
      </button>
      <button
        onClick={() =>
          void overlays.showSnackbar({ message: 'Нет соединения с интернетом', position: 'top', background: '#e53935' })
        }
      >
        Снекбар
      </button>
    </div>
  );
}

function Second() {
  return (
    <div style={{ padding: 16 }}>
      <h1>Вторая</h1>
      <button onClick={() => nav.pop()}>Назад</button>
    </div>
  );
}

export default function NavigationSection() {
  useEffect(() => {
    // The navigator outlives the component, so Home is set as the root just once and a remount
    // keeps the current stack.
    if (!nav.current) nav.replaceAll({ name: '/', build: () => <Home /> }, 'none');
    // What the attach call returns serves as the effect's cleanup on unmount.
    return attachBrowserBack(nav, overlays);
  }, []);
  return (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={nav} />
      <OverlayView host={overlays} />
    </div>
  );
}
