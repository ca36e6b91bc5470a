import type { Standin } from './server';

/** WebSocket endpoints of the stand-in; a feature adds its module here. */
export type UpgradeModule = (standin: Standin) => void;

export const upgradeModules: UpgradeModule[] = [];
