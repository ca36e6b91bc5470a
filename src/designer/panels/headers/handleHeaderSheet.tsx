/**
 * Opens a picker sheet from a header or a picker. The sheet is drawn by
 * the overlay host, outside the page's tree, so it is handed the panel's
 * environment again: its lookups reach the page's controllers.
 */
import type { ReactNode } from 'react';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { PanelEnvContext, type PanelEnv } from '../panelEnv';

export function showPanelSheet(title: string, content: ReactNode, env: PanelEnv): Promise<void> {
  return showModal(title, <PanelEnvContext.Provider value={env}>{content}</PanelEnvContext.Provider>, {}, env);
}
