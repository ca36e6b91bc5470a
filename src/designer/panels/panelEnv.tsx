/**
 * The registry and overlay host the panel's parts work with: the page's,
 * handed down so that tabs and pickers built by the menu's descriptions
 * reach the same controllers (the process's by default).
 */
import { createContext, useContext } from 'react';
import { overlayHost as processOverlays } from '../../platform/navigation/instances';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { registry as processRegistry, type Registry } from '../../platform/registry/registry';

export interface PanelEnv {
  readonly registry: Registry;
  readonly host: OverlayHost;
  /** The page stack the panel's pages go on (the process's when left out). */
  readonly navigator?: Navigator;
}

export const PanelEnvContext = createContext<PanelEnv>({ registry: processRegistry, host: processOverlays });

export const usePanelEnv = (): PanelEnv => useContext(PanelEnvContext);
