/**
 * Drawing views as a page draws them: inside a page's environment, which
 * `usePageEnv` and the kit's overlay openers read (a world's `env`, or an
 * environment of `navigation()`). Test code only.
 */
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { PageEnv } from '../platform/navigation/pageEnv';
import { PageEnvContext } from '../platform/navigation/pageEnvContext';

/** A Testing Library wrapper that gives what it draws the page's environment `env`. */
export function pageWrapper(env: PageEnv): (props: { children: ReactNode }) => ReactElement {
  return function InPage({ children }) {
    return <PageEnvContext.Provider value={env}>{children}</PageEnvContext.Provider>;
  };
}

/** Testing Library's `render`, drawing inside the page environment `env` (rerenders stay inside it). */
export function renderInPage(
  env: PageEnv,
): (ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) => RenderResult {
  const wrapper = pageWrapper(env);
  return (ui, options) => render(ui, { ...options, wrapper });
}
