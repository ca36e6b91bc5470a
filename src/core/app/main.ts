import { Config } from '../../platform/config/config';
import { createLog } from '../../platform/log/log';
import type { Registry } from '../../platform/registry/registry';
import { setAppConfig } from '../endpoints/settings';
import { initServices } from './initServices';
import type { StepEnv } from './serviceSteps';
import { initialScreenHandler, type FirstScreen } from './initialScreenHandler';
import { isProductionBuildType, readBuildType, setProduction } from './production';

const log = createLog('main');

export interface MainOptions extends StepEnv {
  /** The app's registry (the composition root's process registry). */
  readonly registry: Registry;
  /** Loads the configuration asset (the served `config.env` when not given). */
  readonly loadConfig?: () => Promise<Config>;
  /** Starts analytics with the key of `METRICA_API_KEY`; not awaited. */
  readonly activateAnalytics?: () => Promise<void> | void;
}

/**
 * Start-up up to the first screen, strictly in order: configuration, the
 * services, the build kind, the first screen, analytics, then the
 * production flag. Mounting the root is the caller's last step.
 */
export async function main(options: MainOptions): Promise<FirstScreen> {
  const { registry } = options;
  setAppConfig(await (options.loadConfig ?? (() => Config.load()))());
  await initServices(registry, { navigator: options.navigator, overlays: options.overlays });
  const production = isProductionBuildType(readBuildType());
  const first = await initialScreenHandler(registry);
  try {
    void Promise.resolve(options.activateAnalytics?.()).catch((e: unknown) => log.warn(`analytics: ${String(e)}`));
  } catch (e) {
    log.warn(`analytics: ${String(e)}`);
  }
  // Events sent before this point are not reported.
  setProduction(production);
  return first;
}
