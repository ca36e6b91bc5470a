import type { DialogBuilder } from '../../platform/navigation/overlayHost';
import { token, type Token } from '../../platform/registry/registry';

/**
 * What the shell's controller shows but does not draw. The UI layer gives
 * it and the composition root registers it under `shellViewsToken`.
 */
export interface ShellViews {
  /** The update alert: the update button always, "later" only when the update may wait. */
  updateAlert(onUpdate: () => void, canPostpone: boolean): DialogBuilder<unknown>;
}

export const shellViewsToken: Token<ShellViews> = token('ShellViews');
