/**
 * A large construction (6 products side by side, 30 fillings, joined by
 * connectors): reading it, rebuilding its runtime geometry, both together,
 * and the clone the undo history takes of it.
 */
import { setLogSink } from '../src/platform/log/log';
import { Construction } from '../src/model/construction/construction';
import { largeConstruction } from '../src/model/construction/fixtures/samples';
import { bench } from './harness';

/**
 * The old sink is kept so that the finally block can put it back even when a reading or a bench
 * throws.
 */
const previous = setLogSink(() => {});
try {
  const json = largeConstruction(6);
  const text = JSON.stringify(json);
  const sample = Construction.fromJson(json);
  const parts = sample.products.reduce((n, p) => n + p.frame.innerFillings.length, 0);
  // One frame filling per product is left out of the leaves: a product whose list holds 4 adds 3.
  const leaves = sample.products.reduce((n, p) => n + p.frame.allFrameFillings.length - 1, 0);
  const glass = sample.products.reduce((n, p) => n + p.frame.allSolidFillings.length, 0);
  console.log(
    `large construction: ${sample.products.length} products, ${parts} fillings (${leaves} leaves, ${glass} glass units), ${text.length} characters of JSON`,
  );

  bench('construction: read (fromJson of a parsed object)', () => {
    Construction.fromJson(json);
  });
  // Read outside the timed callback, so the figure covers the recalculation alone; every run
  // recalculates this same instance, and the clone bench below copies it in that state.
  const built = Construction.fromJson(json);
  bench('construction: calcAdditionalParameters', () => {
    built.calcAdditionalParameters();
  });
  // Here each run starts from a freshly read construction, never from one already recalculated.
  bench('construction: read + calcAdditionalParameters', () => {
    Construction.fromJson(json).calcAdditionalParameters();
  });
  bench('construction: deepClone (undo step)', () => {
    built.deepClone();
  });
} finally {
  setLogSink(previous);
}
