/**
 * What the panel's parts work with: the designer page's environment (its
 * registry, navigator and scope), with its overlay host under the panels'
 * name `host`. The page hands it down, so that tabs and pickers built by
 * the menu's descriptions, and the sheets they open, reach the page's
 * controllers. A sheet opened with the panel's (or the page's) environment
 * carries it as its page environment, so a part drawn in it finds the panel's
 * from that. There is no process default: a part drawn outside the page is
 * given one (`panelEnvOf`), as the tests do.
 */
import { createContext, useContext, useMemo } from 'react';
import { useOptionalPageEnv } from '../../platform/navigation/pageEnvContext';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { PageEnv } from '../../platform/navigation/pageEnv';

export interface PanelEnv extends PageEnv {
  /** The page's overlay host (`overlays`), under the name the panel's parts use. */
  readonly host: OverlayHost;
}

/** The panel's environment over a page's. */
export const panelEnvOf = (page: PageEnv): PanelEnv => ({ ...page, host: page.overlays });

export const PanelEnvContext = createContext<PanelEnv | null>(null);

/** The panel's environment: the one handed down, else the one of the page (or sheet) the part is drawn in. */
export function usePanelEnv(): PanelEnv {
  const env = useContext(PanelEnvContext);
  const page = useOptionalPageEnv();
  const fromPage = useMemo(() => (page ? panelEnvOf(page) : undefined), [page]);
  const found = env ?? fromPage;
  if (!found) throw new Error('No panel environment: the part is drawn outside the designer page');
  return found;
}
