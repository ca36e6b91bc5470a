import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { DevPages, type DevSection } from './DevPages';

// Test-only pages for the browser tests: every file under sections/ exports
// `title` and a default component; `kit.html?section=<file name>` shows one.
const modules = import.meta.glob<{ title: string; default: ComponentType }>('./sections/*.tsx', { eager: true });
const sections: DevSection[] = Object.entries(modules)
  .map(([path, m]) => ({ id: path.replace(/^.*\/(.*)\.tsx$/, '$1'), title: m.title, Component: m.default }))
  .sort((a, b) => a.id.localeCompare(b.id));

createRoot(document.getElementById('root')!).render(<DevPages sections={sections} />);
