import { setLogLevel } from '../../platform/log/log';
import { requiredSettingForStartup } from './startupSettings';

let production = false;

/** The process-wide production flag: false until start-up sets it. */
export function isProduction(): boolean {
  return production;
}

/** Also the log's level: a production build writes no debug lines. */
export function setProduction(value: boolean): void {
  production = value;
  setLogLevel(value ? 'info' : 'debug');
}

/** Exactly "prod" (case-sensitive) is a production build. */
export function isProductionBuildType(buildType: string): boolean {
  return buildType === 'prod';
}

/** Reads `BUILD_TYPE`; its absence stops the start-up. */
export function readBuildType(): string {
  return requiredSettingForStartup('BUILD_TYPE');
}
