/** Test helpers: a fixture read into a construction, optionally rebuilt, with the developer log kept. */
import { recordingSink, setLogSink, type LogRecord } from '../../platform/log';
import { Construction } from './construction';
import { constructionFixtures, type ConstructionFixtureName } from './fixtures';

export function readFixture(name: ConstructionFixtureName, rebuild = true): Construction {
  const c = Construction.fromJson(constructionFixtures[name]());
  if (rebuild) quietly(() => c.calcAdditionalParameters());
  return c;
}

/** Runs `fn` with the developer log recorded instead of printed. */
export function quietly(fn: () => void): LogRecord[] {
  const { sink, records } = recordingSink();
  const previous = setLogSink(sink);
  try {
    fn();
  } finally {
    setLogSink(previous);
  }
  return records;
}
