/**
 * The construction under edit: one undo step (a deep copy of the history
 * entry) and the merge of the visible parameters with the reply at hand,
 * over the large construction of 6 products and 30 fillings (target:
 * within 16 ms each, one frame).
 */
import { setLogSink } from '../src/platform/log/log';
import { ProductUserParameter } from '../src/model/catalog/userParameters';
import { Construction } from '../src/model/construction/construction';
import { largeConstruction } from '../src/model/construction/fixtures/samples';
import { EMPTY_HISTORY, currentCopy, insertEntry, undoStep } from '../src/core/orders/constructionHistory';
import { applyUserParameters } from '../src/core/orders/constructionMerge';
import { PARAMETER_CITY, visibleParameters } from '../standin/routes/orders.catalog.seed';
import { bench } from './harness';

const TARGET_MS = 16;
const report = (name: string, ms: number): void =>
  console.log(`${name} ${ms.toFixed(3)} ms, target ${TARGET_MS} ms: ${ms <= TARGET_MS ? 'met' : 'MISSED'}`);

const previous = setLogSink(() => {});
try {
  const json = largeConstruction(6);
  const c = Construction.fromJson(json);
  const fillings = c.products.reduce((n, p) => n + p.frame.allSolidFillings.length, 0);
  console.log(`construction: ${c.products.length} products, ${fillings} fillings`);

  // Two entries at index 1: every run steps back to 0 from the same value.
  const history = insertEntry(insertEntry(EMPTY_HISTORY, c), c);
  const undo = bench('history: undo step (index back, deep copy of the entry)', () => {
    currentCopy(undoStep(history));
  });
  report('history: undo step', undo.msPerOp);

  const reply = visibleParameters(c.toJson(), PARAMETER_CITY).map(ProductUserParameter.fromJson);
  const merge = bench('parameters: merge of a reply at hand', () => {
    applyUserParameters(c, reply);
  });
  report('parameters: merge', merge.msPerOp);
} finally {
  setLogSink(previous);
}
