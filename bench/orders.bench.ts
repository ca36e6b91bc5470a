/**
 * An order of ten three-part constructions: reading it, writing it, and the
 * save body every designer edit builds (target: within 8 ms).
 */
import { setLogSink } from '../src/platform/log/log';
import { Order } from '../src/core/orders/order';
import { buildOrderBody } from '../src/core/orders/orderBody';
import { constructionFixtures } from '../src/model/construction/fixtures';
import { order as seedOrder } from '../standin/routes/orders.seed';
import { bench } from './harness';

const BODY_TARGET_MS = 8;

const previous = setLogSink(() => {});
try {
  // The fixture is called once per construction, so the order gets the results of ten separate
  // calls, not one result listed ten times.
  const json = seedOrder(
    { id: 1, state: 'draft', constructions: Array.from({ length: 10 }, () => constructionFixtures.threePartWindow()) },
    Date.now(),
  );
  // The text only gives the size to print. The read below starts from `json` itself, so parsing
  // text is not part of its figure.
  const text = JSON.stringify(json);
  console.log(`order: 10 three-part constructions, ${text.length} characters of JSON`);
  const order = Order.fromJson(json);

  bench('order: read (fromJson of a parsed object)', () => {
    Order.fromJson(json);
  });
  bench('order: write (toJson)', () => {
    order.toJson();
  });
  // Both steps count here: building the body and turning it into text. Only this figure is held
  // against the target.
  const body = bench('order: save body (as JSON text)', () => {
    JSON.stringify(buildOrderBody(order));
  });
  console.log(
    `order: save body ${body.msPerOp.toFixed(3)} ms, target ${BODY_TARGET_MS} ms: ${body.msPerOp <= BODY_TARGET_MS ? 'met' : 'MISSED'}`,
  );
} finally {
  setLogSink(previous);
}
