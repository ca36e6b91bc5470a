import { useEffect } from 'react';
import { registry } from '../../platform/registry/registry';
import { MainController } from '../../core/shell/mainController';
import { ShellPage } from '../../ui/shell/ShellPage';

/**
 * The home page of the main shell (its content lands with the home
 * feature). Runs its action once after the first frame.
 */
export function HomeScreen({ action }: { action?: () => void }) {
  useEffect(() => {
    if (!action) return;
    const id = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(id);
  }, [action]);
  const main = registry.tryFind<MainController>(MainController.token);
  if (!main) {
    return (
      <main data-screen="home" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <h1 style={{ margin: 0, fontSize: '1.75rem' }}>Главная</h1>
      </main>
    );
  }
  return (
    <div data-screen="home" style={{ height: '100%' }}>
      <ShellPage main={main} title="Главная" />
    </div>
  );
}
