import { MissingSettingError, setting } from '../endpoints/settings';

/** A setting start-up cannot go on without. */
export function requiredSettingForStartup(key: string): string {
  const value = setting(key);
  if (value === undefined) throw new MissingSettingError(key);
  return value;
}

/** The demo-access table: the demo account name to the label shown for it. */
export function factories(): ReadonlyMap<string, string> {
  const demo = setting('DEMO_LOGIN');
  return new Map(demo === undefined ? [] : [[demo, 'Тевра']]);
}
