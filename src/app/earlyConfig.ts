import { Config } from '../platform/config/config';

declare global {
  interface Window {
    /** The configuration asset's reply, asked for by `public/config-early.js` before the app's scripts have arrived. */
    __configAsset?: Promise<Response>;
  }
}

let read: Promise<Config> | undefined;

function readAsset(): Promise<Config> {
  const early = window.__configAsset;
  window.__configAsset = undefined;
  return early ? Config.load(undefined, () => early) : Config.load();
}

/**
 * The configuration, read from the reply `config-early.js` (loaded by
 * `index.html`) asked for while the entry chunk was still on its way; where
 * that has not run (the test pages, a script slower than the entry) it is
 * fetched now. The first screen may read it first (`readConfigEarly`): the
 * start-up then takes that same reading.
 * The early reply is read once: a failure is the start-up's, as a late one.
 */
export function loadConfig(): Promise<Config> {
  const taken = read ?? readAsset();
  read = undefined;
  return taken;
}

/** Reads the configuration ahead of the start-up, which then takes this reading (`loadConfig`). */
export function readConfigEarly(): Promise<Config> {
  read ??= readAsset();
  // The start-up reports a failure; this reading only must not leave it unhandled.
  read.catch(() => undefined);
  return read;
}
