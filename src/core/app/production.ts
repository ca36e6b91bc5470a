import { requiredSettingForStartup } from './startupSettings';

let production = false;

/** The process-wide production flag: false until start-up sets it. */
export function isProduction(): boolean {
  return production;
}

export function setProduction(value: boolean): void {
  production = value;
}

/** Exactly "prod" (case-sensitive) is a production build. */
export function isProductionBuildType(buildType: string): boolean {
  return buildType === 'prod';
}

/** Reads `BUILD_TYPE`; its absence stops the start-up. */
export function readBuildType(): string {
  return requiredSettingForStartup('BUILD_TYPE');
}
