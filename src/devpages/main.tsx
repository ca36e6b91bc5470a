import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { DevPages, type DevSection } from './DevPages';
import { preloadOverlays } from '../platform/navigation/OverlayView';

// Test-only pages for the browser tests: every file under sections/ exports
// `title` and a default component; `kit.html?section=<file name>` shows one.
const modules = import.meta.glob<{ title: string; default: ComponentType }>('./sections/*.tsx', { eager: true });
const sections: DevSection[] = Object.entries(modules)
  .map(([path, m]) => ({ id: path.replace(/^.*\/(.*)\.tsx$/, '$1'), title: m.title, Component: m.default }))
  .sort((a, b) => a.id.localeCompare(b.id));

// The app fetches the overlays' code while idle after its first screen; these pages start with it
// in, so a dialog a section opens at once draws as it would in the app a moment later.
await preloadOverlays();
createRoot(document.getElementById('root')!).render(<DevPages sections={sections} />);
