/*
 * Registers handlers that change an order's goods and services lines, and others that answer
 * catalogue look-ups. A line request gets its order and the world through `onOrder`, changes the
 * stored order directly and then calls `withTotals`, so the sums follow the lines. Goods and
 * services draw new ids from the same counter in the world. The look-ups go through `withUser` and
 * touch no order.
 */
import type { Router, StandinReply } from '../router';
import { withUser } from './auth';
import { withTotals } from './orders.calc';
import { HARDWARES, LAMINATIONS, PROFILES, fillingsFor, visibleParameters } from './orders.catalog.seed';
import type { J } from './orders.seed';
import { onOrder } from './orders.world';

/**
 * What the order's sheets reach: the goods and services lines of an order
 * (each change sums the order again) and the designer's catalogue look-ups;
 * the delivery is `delivery.ts`. The order module registers them after its
 * own routes.
 */

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });

/**
 * Lays the body over the stored line, so keys it does not name keep their values, and puts the
 * result back at the same position. The id comes last so that a body cannot renumber the line. An
 * id that is not a number becomes NaN, matches nothing and ends in the 404.
 */
function editLine(o: J, key: 'goods' | 'services', id: number, body: J): StandinReply {
  const lines = o[key] as J[];
  const at = lines.findIndex((l) => l['id'] === id);
  if (at < 0) return { status: 404, body: { error: 'Позиция не найдена' } };
  const line: J = { ...lines[at], ...body, id };
  lines[at] = line;
  withTotals(o);
  return ok(line);
}

/**
 * Cuts the line out of the stored array itself. An unknown id returns before anything is changed
 * or summed.
 */
function removeLine(o: J, key: 'goods' | 'services', id: number): StandinReply {
  const lines = o[key] as J[];
  const at = lines.findIndex((l) => l['id'] === id);
  if (at < 0) return { status: 404, body: { error: 'Позиция не найдена' } };
  lines.splice(at, 1);
  withTotals(o);
  return ok({ status: 'ok' });
}

export function sheetRoutes(router: Router): void {
  router.post(
    '/v1/orders/:id/addgoods',
    onOrder((o, w, { json }) => {
      // A body that is not an array adds nothing. The id and `orderId` follow the spread, so
      // values sent by the client are replaced: with the counter at 100, two goods get 100 and
      // 101.
      const added = (Array.isArray(json) ? (json as J[]) : []).map((g) => ({
        ...g,
        id: w.nextLineId++,
        orderId: o['id'],
      }));
      o['goods'] = [...(o['goods'] as J[]), ...added];
      return ok(withTotals(o));
    }),
  );
  router.post(
    '/v1/orders/:id/goods/:goodId',
    onOrder((o, _w, { json, params }) => editLine(o, 'goods', Number(params['goodId']), obj(json))),
  );
  router.delete(
    '/v1/orders/:id/deletegood/:goodId',
    onOrder((o, _w, { params }) => removeLine(o, 'goods', Number(params['goodId']))),
  );
  router.post(
    '/v1/orders/:id/addservices',
    onOrder((o, w, { json }) => {
      // Here the lines sit under a `services` key; a bare array is turned into an empty object by
      // `obj` and adds nothing.
      const added = ((obj(json)['services'] as J[] | undefined) ?? []).map((s) => ({ ...s, id: w.nextLineId++ }));
      o['services'] = [...(o['services'] as J[]), ...added];
      withTotals(o);
      // Answers with the new lines alone, whereas adding goods answers with the result of
      // `withTotals`.
      return ok(added);
    }),
  );
  router.post(
    '/v1/orders/:id/services/:lineId',
    onOrder((o, _w, { json, params }) => editLine(o, 'services', Number(params['lineId']), obj(json))),
  );
  router.delete(
    '/v1/orders/:id/services/:lineId',
    onOrder((o, _w, { params }) => removeLine(o, 'services', Number(params['lineId']))),
  );

  // --- designer look-ups ----------------------------------------------------------
  router.get(
    '/v1/profiles/:id/fillings',
    withUser(({ params }) => {
      // An empty list still counts as found and gives a total of 0. The limit and offset are fixed
      // values: the query is not read and the whole list is sent.
      const fillings = fillingsFor(Number(params['id']));
      return fillings
        ? ok({ results: fillings, total_count: fillings.length, limit: 500, offset: 0 })
        : { status: 404, body: { error: 'Профиль не найден' } };
    }),
  );
  router.get(
    '/v1/colors/lamination',
    withUser(() => ok(LAMINATIONS)),
  );
  // Neither type in the path is read, so every pair gets the same systems.
  router.get(
    '/v1/constrtypes/:ct/prodtypes/:pt/systems',
    withUser(() => ok({ profiles: PROFILES, hardwares: HARDWARES })),
  );
  // A missing `cityId` is passed on as 0.
  router.post(
    '/v1/modelparams/getvisible',
    withUser(({ json, query }) => ok(visibleParameters(json, Number(query.get('cityId') ?? 0)))),
  );
}
