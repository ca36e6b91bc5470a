import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as goodsRoutes } from '../../../standin/routes/goods';
import { SEED_GOODS } from '../../../standin/routes/goods.seed';
import { startStandin, type Standin } from '../../../standin/server';
import { Good } from '../../core/orders/good';
import { goodsWorld } from './testing/goodsWorld';
import { controllerTokens } from '../../core/shell/accountBindings';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from standin.url.
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, goodsRoutes] });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

it('own goods on the stand-in: id 0 appends with the server id, an id replaces in place, a failed delete shows once', async () => {
  const w = await goodsWorld({ standin: standin.url });
  const c = w.partner();
  await w.settle();
  expect(c.value).toHaveLength(8);
  const template = c.goodTemplates[0]!;
  // Id 0 makes the controller append the saved good; the other fields, unit included, come from
  // the template.
  const fresh = Good.fromJson({ ...template.toJson(), id: 0, name: 'Герметик', sku: 'GR-1', pricePerUnit: 39900 });
  const created = await c.editPartnerGood(fresh);
  expect(created?.id).toBeGreaterThan(0);
  expect(c.value!.at(-1)).toBe(created);
  const second = c.value![1]!;
  const renamed = await c.editPartnerGood(Good.fromJson({ ...second.toJson(), name: 'Сетка антикошка' }));
  // The renamed good keeps second place, and the new one stays last.
  expect(c.value!.map((g) => g.id)).toEqual([701, 702, 703, 704, 705, 706, 707, 708, created!.id]);
  expect(c.value![1]).toBe(renamed);
  // Gone already (another tab deleted it): one snackbar, and the list stays as it was.
  standin.state.reset();
  await w.service.login('demo@tevra.ru', 'demo@tevra.ru', '');
  // Counted after the login, so only the delete's own snackbars enter the difference.
  const before = w.snackbars.length;
  await c.deletePartnerGood(created!);
  expect(w.snackbars.length - before).toBe(1);
  // A failed write goes back to the success status, unlike a failed load, so the goods stay on
  // show.
  expect([c.isSuccess, c.value!.at(-1)]).toEqual([true, created]);
});

it('the factory catalogue on the stand-in: all goods, the whole tree flattened, a favourite kept by the server', async () => {
  const w = await goodsWorld({ standin: standin.url });
  const c = w.factory();
  await w.settle();
  expect(c.value).toHaveLength(SEED_GOODS);
  expect(c.goodGroups).toHaveLength(29);
  const good = c.value!.find((g) => !g.favorite)!;
  expect(await c.markAsFavorite(good)).toBe(true);
  // With the old controller dropped, the next one has to load again, so the flag is read from the
  // server and not from memory.
  w.registry.delete(controllerTokens.FactoryGoodsController);
  const again = w.factory();
  await w.settle();
  expect(again.value!.find((g) => g.id === good.id)?.favorite).toBe(true);
});
