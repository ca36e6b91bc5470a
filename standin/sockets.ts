import type { Standin } from './server';

/** A WebSocket endpoint module: registers its upgrade paths on the stand-in. */
export type UpgradeModule = (standin: Standin) => void;
