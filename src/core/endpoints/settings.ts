import { Config } from '../../platform/config/config';

/** A setting the endpoint table needs is absent from the configuration. */
export class MissingSettingError extends Error {
  constructor(readonly key: string) {
    super(`${key} variable not found. A non-null fallback is required for missing entries`);
    this.name = 'MissingSettingError';
  }
}

let current: Config | undefined;
let generation = 0;

/** Installs the loaded configuration asset (start-up; tests install their own). */
export function setAppConfig(config: Config): void {
  current = config;
  generation++;
}

/** Bumps whenever the configuration is replaced, so cached addresses are rebuilt. */
export function configGeneration(): number {
  return generation;
}

/** A setting, or undefined when the key is absent (or nothing is loaded yet). */
export function setting(key: string): string | undefined {
  return current?.get(key);
}

/** A setting that must be present; its absence fails this read. */
export function requiredSetting(key: string): string {
  const value = current?.get(key);
  if (value === undefined) throw new MissingSettingError(key);
  return value;
}
