/** Test helpers: a fixture read into a construction, optionally rebuilt, with the developer log kept. */
import type { LogRecord } from '../../../platform/log/log';
import { logOf } from '../../../test/log';
import { Construction } from '../construction';
import { constructionFixtures, type ConstructionFixtureName } from '../fixtures';

export function readFixture(name: ConstructionFixtureName, rebuild = true): Construction {
  const c = Construction.fromJson(constructionFixtures[name]());
  if (rebuild) quietly(() => c.calcAdditionalParameters());
  return c;
}

/** Runs `fn`; gives the developer log lines it wrote. */
export function quietly(fn: () => void): LogRecord[] {
  return logOf(fn);
}
