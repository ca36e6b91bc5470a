/*
 * Renders either one test section inside the shared page environment or a list of links to all of
 * them. The choice rests only on the address, so following a link loads the page again with that
 * section's id.
 */
import type { ComponentType } from 'react';
import { PageEnvContext } from '../platform/navigation/pageEnvContext';
import { sectionEnv } from './sectionEnv';

export interface DevSection {
  readonly id: string;
  readonly title: string;
  readonly Component: ComponentType;
}

/** Shows one section (`?section=id`) or the list of all sections. */
export function DevPages({ sections }: { sections: readonly DevSection[] }) {
  const wanted = new URLSearchParams(location.search).get('section');
  // A missing parameter gives null and an unknown id matches nothing; both fall through to the
  // list.
  const section = sections.find((s) => s.id === wanted);
  if (section) {
    const { Component } = section;
    return (
      <PageEnvContext.Provider value={sectionEnv}>
        <Component />
      </PageEnvContext.Provider>
    );
  }
  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Разделы</h1>
      <ul>
        {sections.map((s) => (
          <li key={s.id}>
            <a href={`?section=${s.id}`}>{s.title}</a>
          </li>
        ))}
      </ul>
    </main>
  );
}
