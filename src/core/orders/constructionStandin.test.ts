import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as healthRoutes } from '../../../standin/routes/health';
import { routes as ordersRoutes } from '../../../standin/routes/orders';
import { routes as templatesRoutes } from '../../../standin/routes/templates';
import { startStandin, type Standin } from '../../../standin/server';
import { UserParameter } from '../../model/catalog/userParameters';
import type { Construction } from '../../model/construction/construction';
import { FetchTransport } from '../../platform/http/transport';
import { accountWorld } from '../../test/accountWorld';
import { UserAction } from '../analytics/userAction';
import { fillingsFor } from '../../../standin/routes/orders.catalog.seed';
import { orderFillingsControllerToken } from './fillingsController';
import type { Order } from './order';
import { OrderConstructionController } from './orderConstructionController';
import { OrdersServiceApiImpl } from './ordersServiceApiImpl';
import { constructionOrderControllerToken, ordersServiceToken, type OrderControllerForConstruction } from './ports';
import { TemplateServiceImpl, templateServiceToken } from './templateService';
import { TemplatesController } from './templatesController';

let standin: Standin;
// Port 0 lets the system pick a free port, so `standin.url` is known only once this has finished;
// `signedIn` reads it inside the tests for that reason.
beforeAll(async () => {
  standin = await startStandin({
    port: 0,
    modules: [healthRoutes, authRoutes, accountRoutes, ordersRoutes, templatesRoutes],
  });
});
afterAll(() => standin.close());
// The tests save into order 1001 and the favourites of the one shared server; without the reset a
// construction renamed in one test would turn up in the next.
beforeEach(() => standin.state.reset());

/** The least order controller over the real service: one order, saved and reloaded as the server answers. */
class StandinOrder implements OrderControllerForConstruction {
  readOnly = false;
  constructor(
    public order: Order,
    private readonly service: OrdersServiceApiImpl,
    readonly accountService: { readonly partner: { readonly factoryId: number } },
  ) {}
  /**
   * The construction must already be in the order, since it is replaced by position. The same
   * index is read after the reload, which relies on the server keeping the order of the
   * constructions.
   */
  async updateConstruction(c: Construction): Promise<Construction | undefined> {
    const i = this.order.constructions.findIndex((x) => x.id === c.id);
    this.order.constructions[i] = c;
    // Set anew for each save, because the reload below swaps in an order that may carry another
    // version.
    this.service.headers = { 'Korvel-Order-Version': String(this.order.version) };
    await this.service.saveOrder(this.order);
    this.order = await this.service.getById(this.order.id);
    return this.order.constructions[i];
  }
  async calcOrder(): Promise<void> {
    await this.service.calcOrder(this.order);
    this.order = await this.service.getById(this.order.id);
  }
  getConstruction(id: string): Construction {
    return this.order.constructions.find((c) => c.id === id)!;
  }
  addUserAction(text: string): void {
    (this.order.userActions ??= []).push(UserAction.now(text));
  }
}

/**
 * The partner is changed on the server before the sign-in, so whatever the sign-in loads already
 * has the given factory and city. The services and the order controller are registered before the
 * construction controller is built, as it is handed only the registry and the overlays.
 */
async function signedIn(partner?: { factoryId?: number; cityId?: number }) {
  if (partner)
    await fetch(`${standin.url}/standin/account/partner`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(partner),
    });
  const h = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  expect(await h.service.login('demo@tevra.ru', 'demo@tevra.ru', '')).toBe(true);
  const service = new OrdersServiceApiImpl({ registry: h.registry, overlays: h.overlays });
  h.registry.put(ordersServiceToken, service);
  h.registry.put(templateServiceToken, new TemplateServiceImpl({ registry: h.registry, overlays: h.overlays }));
  const order = new StandinOrder(await service.getById(1001), service, h.service);
  h.registry.put(constructionOrderControllerToken, order);
  const controller = new OrderConstructionController(undefined, { registry: h.registry, overlays: h.overlays });
  return { h, service, order, controller };
}

/**
 * Shows the first product's parameters as "id=value" texts, so one comparison covers their ids,
 * values and order.
 */
const params = (c: Construction) => c.products[0].userParameters.map((p) => `${p.id}=${p.value}`);

describe('the construction under edit against the stand-in', () => {
  it("initConstruction of order 1001's construction loads the catalogues and merges the visible parameters", async () => {
    const { h, order, controller } = await signedIn();
    const c = order.order.constructions[0];
    await controller.initConstruction(c);
    expect([
      controller.isSuccess,
      controller.profiles.length,
      controller.lamination.length,
      controller.connectorParameters.length,
    ]).toEqual([true, 4, 4, 1]);
    // The expected count is taken from the seed of this construction's profile, so a changed seed
    // needs no change here.
    expect(h.registry.find(orderFillingsControllerToken).state.value).toHaveLength(fillingsFor(c.profile.id)!.length);
    // Read from `c` itself: the merge is expected to write into the construction handed in.
    expect(params(c)).toEqual(['1364=Стандартный', '1365=Чёрный']);
    expect(h.snackbars).toEqual([]);
  });

  it('a save, then undo: the restored construction is what the next save sends', async () => {
    const { order, controller } = await signedIn();
    await controller.initConstruction(order.order.constructions[0]);
    // Records the unnamed construction before the rename. With the second entry after the save,
    // the history runs '' then 'Кухня', and one undo leads back to ''.
    controller.insertHistory();
    const model = controller.state.value!;
    model.name = 'Кухня';
    await controller.initConstruction(model, true);
    await controller.saveConstruction();
    controller.insertHistory();
    expect(order.order.constructions[0].name).toBe('Кухня');
    await controller.undo();
    // Undo is followed by a save because the name below is read from the order, which changes only
    // when a save has reloaded it.
    await controller.saveConstruction();
    expect(order.order.constructions[0].name).toBe('');
    // A merge without buckets gives an empty list, so this entry would be undefined had the
    // restored construction been stripped of its parameters.
    expect(params(order.order.constructions[0])[0]).toBe('1364=Стандартный');
  });

  it('city 0 (a partner outside factory 3): no parameters are asked for and the saved parts keep theirs', async () => {
    const { order, controller } = await signedIn({ factoryId: 85, cityId: 0 });
    const c = order.order.constructions[0];
    // A value other than the first allowed one, on purpose: with fetched definitions 1364 would be
    // forced to 'Стандартный' and 1365 added, as in the first test. A lone 'Тёплый' after the save
    // shows that no merge took place.
    c.products[0].userParameters = [new UserParameter({ id: 1364, value: 'Тёплый', idvalue: 2, title: 'Тип монтажа' })];
    await controller.initConstruction(c);
    await controller.saveConstruction();
    expect(params(order.order.constructions[0])).toEqual(['1364=Тёплый']);
    expect(controller.isPermFactory).toBe(false);
  });

  it('a template becomes a construction that the server accepts in an order', async () => {
    const { h, service, order } = await signedIn();
    const templates = new TemplatesController({ registry: h.registry, overlays: h.overlays });
    await templates.getTemplates(true);
    expect(templates.state.value!.templates.map((t) => t.groupId)).toEqual(['pvh', 'aluminium', 'metal', 'kalvo']);
    const composite = (await templates.getTemplate(12))!;
    const c = await templates.initConstructionFromTemplate(composite, 2);
    // A GUID text has 36 characters, 32 digits and 4 hyphens, so both products must have been
    // given a full one.
    expect(c.products.map((p) => p.productGuid.length)).toEqual([36, 36]);
    order.order.constructions.push(c);
    // This construction is new to the order, and `updateConstruction` only replaces existing ones,
    // so the test sends the version header and the save itself.
    service.headers = { 'Korvel-Order-Version': String(order.order.version) };
    await service.saveOrder(order.order);
    const saved = await service.getById(1001);
    expect(saved.constructions.map((x) => x.id)).toContain(c.id);
    // The first product's connector must name the second product by the guid it has in `c`; a link
    // still holding another guid would point at no product of the saved construction.
    expect(saved.constructions.at(-1)!.products[0].connectors[0].connectedProductGuid).toBe(c.products[1].productGuid);
  });

  it('favourites: save as new, then delete', async () => {
    const { h, order } = await signedIn();
    const templates = new TemplatesController({ registry: h.registry, overlays: h.overlays });
    expect(await templates.saveFavoriteTemplate(order.order.constructions[0], 0, 'Моё окно 2')).toBe(true);
    await templates.getTemplates();
    // Found by title, since the save answers only true and the deletion needs the id.
    const added = templates.state.value!.favorites.find((f) => f.title === 'Моё окно 2')!;
    await templates.deleteFavoriteTemplate(added.id);
    // No reload comes between the deletion and this check, so the controller's own list must have
    // dropped the entry.
    expect(templates.state.value!.favorites.map((f) => f.title)).toEqual(['Моё окно']);
  });
});
