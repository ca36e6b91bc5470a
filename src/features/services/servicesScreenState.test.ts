/*
 * Checks the search, price and pick rules as plain functions, then drives the notifier through
 * whole operations against the HTTP routes of a test world. A fake sheet stands in for the user:
 * it saves fixed values as soon as it is opened and records the answer. Requests go from the
 * notifier through the controller to the routes, and the replies come back as a new state. Because
 * each publication replaces the notifier, the tests fetch it afresh after every change. Each test
 * of the notifier builds its own world and releases its listener at the end.
 */
import { describe, expect, it } from 'vitest';
import { Service } from '../../core/orders/service';
import { Installation } from '../../model/construction/satellites';
import { ProviderContainer } from '../../platform/state/notifier';
import { reply } from '../../platform/http/transport';
import { installationJson, serviceJson, servicesWorld, settle } from './testing/servicesWorld';
import {
  servicesScreenProvider,
  type ServiceSheetArgs,
  type ServicesScreenEnv,
  type ServicesViews,
} from './servicesScreenState';
import {
  costRoubles,
  createNewService,
  filterInstallations,
  filterServices,
  pickedInstallation,
  serviceSheetValid,
} from './servicesRules';

/**
 * Prices are given in kopecks, so these services cost 1500 and 800 roubles.
 */
const services = [
  Service.fromJson(serviceJson(1, 'Монтаж окна', 150000, { sku: 'm-1' })),
  Service.fromJson(serviceJson(2, 'Вывоз мусора', 80000)),
];
/**
 * The price is 1234.56 roubles, so dropping the kopecks gives a different result from calculating
 * with the exact price.
 */
const installation = Installation.fromJson(installationJson(5, 'Монтаж под ключ', [123456]));

describe('rules', () => {
  // "M-1" finds the SKU "m-1" because both sides are lowercased. "50" is found in "1500" but not
  // in "800".
  it.each([
    ['', ['Монтаж окна', 'Вывоз мусора']],
    ['M-1', ['Монтаж окна']],
    ['50', ['Монтаж окна']],
    ['мусор', ['Вывоз мусора']],
    ['нет такого', []],
  ])('own services searched by %j', (text, expected) => {
    expect(filterServices(services, text).map((s) => s.name)).toEqual(expected);
  });

  // "123" finds nothing although the cost is 123456: prices of installations are not searched.
  it('installations are searched by name', () => {
    expect([
      filterInstallations([installation], 'КЛЮЧ').length,
      filterInstallations([installation], '123').length,
    ]).toEqual([1, 0]);
  });

  // A price of "0" is valid, while an empty one or "12a" fails the digits-only check. An empty
  // name passes only where the name is not required, as for the calculated service.
  it.each([
    ['Замер', '', true, false],
    ['Замер', '0', true, true],
    ['Замер', '12a', true, false],
    ['', '250', true, false],
    ['', '250', false, true],
  ])('the sheet with %j and %j (name required: %s) can save: %s', (name, price, required, valid) => {
    expect(serviceSheetValid(name, price, required)).toBe(valid);
  });

  // 250 roubles times 100 gives the 25000 kopecks. Only id, name and price are supplied; the other
  // values are what `Service.fromJson` fills in.
  it('a new service of 250 has id 0, installation 0 and 25000 kopecks', () => {
    const s = createNewService('Замер', '250');
    expect([s.id, s.installationId, s.priceKopecks, s.constructionId, s.sku, s.enabled]).toEqual([
      0,
      0,
      25000,
      '',
      '',
      false,
    ]);
  });

  it('the calculated edit proposes the whole roubles of 123456 kopecks', () => {
    expect(costRoubles(installation.constructionsCosts[0]!)).toBe(1234);
  });

  // Two square metres at 1234.56 make 2469.12, read back as 2469. With the truncated 1234 it would
  // be 2468, so the area is multiplied by the exact price.
  it('the calculated service costs the area times the price, 0 without a construction; one without costs is none', () => {
    expect(pickedInstallation(installation, { id: 'c-1', square: 2 })?.price).toBe(2469);
    expect(pickedInstallation(installation, undefined)?.price).toBe(0);
    expect(pickedInstallation(new Installation(6, 1, 'Пустая', []), undefined)).toBeUndefined();
  });
});

/** A sheet that saves what the test types, and records whether it would close. */
function typingViews(typed: { name?: string; price: string }) {
  const opened: ServiceSheetArgs[] = [];
  // Holds the answers of `onSave`: true means a real sheet would close, false that it would stay
  // open with the typed text.
  const closed: boolean[] = [];
  const views: ServicesViews = {
    serviceSheet: async (args, onSave) => {
      opened.push(args);
      // Saves exactly once and resolves even after a refusal, so awaiting the notifier's call
      // never hangs. Without a typed name the proposed one is sent back.
      closed.push(await onSave(typed.name ?? args.name, typed.price));
    },
  };
  return { views, opened, closed };
}

async function screen(typed: { name?: string; price: string }) {
  const w = await servicesWorld();
  const sheet = typingViews(typed);
  const env: ServicesScreenEnv = {
    registry: w.registry,
    views: sheet.views,
    analytics: { sendEvent: () => undefined },
  };
  // The controller has to be bound before the provider is listened to, because building the
  // notifier looks it up in the registry. `settle` then lets the first load finish.
  const controller = w.bind();
  const container = new ProviderContainer();
  const handle = container.listen(servicesScreenProvider(env));
  await settle();
  // `notifier` is a function because a stored notifier would keep showing the state it was built
  // with.
  return { w, sheet, controller, notifier: () => handle.value.peek(), off: handle.release };
}

describe('the notifier', () => {
  it('rebuilds on every search change; clearing the text gives the whole list back', async () => {
    const s = await screen({ price: '1' });
    expect(s.notifier().state.services.map((x) => x.name)).toEqual(['Монтаж окна', 'Вывоз мусора']);
    s.notifier().changeServicesSearchString('мусор');
    expect(s.notifier().state).toMatchObject({ servicesSearchMode: true, servicesSearchString: 'мусор' });
    expect(s.notifier().state.services.map((x) => x.name)).toEqual(['Вывоз мусора']);
    s.notifier().changeServicesSearchString('');
    expect(s.notifier().state.services).toHaveLength(2);
    s.off();
  });

  it('an edit sends a copy: the list keeps its record until the reply, and a refusal keeps it and the sheet', async () => {
    const s = await screen({ name: 'Монтаж окна ПВХ', price: '1700' });
    const record = s.notifier().state.services[0]!;
    // Refuses the save, so the controller answers undefined and the sheet hears false.
    s.w.routes['POST /v1/profile/services/:id'] = () => reply(400, { error: 'Нельзя' });
    await s.notifier().serviceEditFunction(() => undefined, record);
    expect(s.sheet.opened[0]).toMatchObject({ edits: true, nameEditable: true, name: 'Монтаж окна', price: '1500' });
    expect(s.sheet.closed).toEqual([false]);
    // The typed values went out in a copy, so the record still reads 1500 after the refusal.
    expect([record.name, record.price, s.notifier().state.services[0]]).toEqual(['Монтаж окна', 1500, record]);
    delete s.w.routes['POST /v1/profile/services/:id'];
    // Echoes the request body, so the reply carries the typed name and 170000 kopecks, and the
    // list takes its 1700 from there.
    s.w.routes['POST /v1/profile/services/:id'] = (req) => reply(200, JSON.parse(String(req.body)));
    await s.notifier().serviceEditFunction(() => undefined, record);
    expect(s.sheet.closed).toEqual([false, true]);
    expect(s.notifier().state.services.map((x) => [x.name, x.price])[0]).toEqual(['Монтаж окна ПВХ', 1700]);
    // The saved service replaces the record with id 1 instead of being added beside it.
    expect(s.controller.value?.services.filter((x) => x.id === 1)).toHaveLength(1);
    s.off();
  });

  it('picking hands over a copy with id 0 and the construction, closes the sheet and keeps the catalogue record', async () => {
    const s = await screen({ price: '1' });
    const record = s.notifier().state.services[0]!;
    const picked: Service[] = [];
    let closes = 0;
    await s.notifier().serviceEditFunction(
      () => closes++,
      record,
      { id: 'c-1', square: 1 },
      (x) => picked.push(x),
    );
    // The pick has id 0 and the construction's id, while the catalogue record keeps id 1 and an
    // empty construction id.
    expect([picked[0]?.id, picked[0]?.constructionId, closes, record.id, record.constructionId]).toEqual([
      0,
      'c-1',
      1,
      1,
      '',
    ]);
    expect(s.sheet.opened).toEqual([]);
    // The catalogue entry can still be deleted by its own id.
    expect(await s.notifier().deleteService(record)).toBe(true);
    expect(s.w.http.sent).toContain('DELETE /v1/profile/services/1');
    s.off();
  });

  it('the calculated service: the sheet proposes 1234 and saves a copy; picking without a construction gives quantity 0', async () => {
    const s = await screen({ price: '1500' });
    const inst = s.notifier().state.installations[0]!;
    await s.notifier().serviceFromConstructionCostFunction(() => undefined, inst);
    expect(s.sheet.opened[0]).toMatchObject({
      nameEditable: false,
      nameRequired: false,
      name: 'Монтаж под ключ',
      price: '1234',
    });
    // The controller's call completes before the reply, so this true comes through the `onReply`
    // callback once a saved cost has arrived.
    expect(s.sheet.closed).toEqual([true]);
    // The old record keeps 123456 because a copy of its cost was sent. The list now holds a new
    // installation with 1500 times 100 kopecks.
    expect(inst.constructionsCosts[0]!.pricePerUnitForOffer).toBe(123456);
    expect(s.notifier().state.installations[0]!.constructionsCosts[0]!.pricePerUnitForOffer).toBe(150000);
    const picked: Service[] = [];
    await s.notifier().serviceFromConstructionCostFunction(
      () => undefined,
      inst,
      undefined,
      (x) => picked.push(x),
    );
    await settle();
    // Without a construction the area is 0, so the price is 0 too; the line still names
    // installation 5.
    expect(picked.map((x) => [x.price, x.constructionId, x.installationId])).toEqual([[0, '', 5]]);
    s.off();
  });

  // The missing cost is noticed before the choice between editing and picking, so both calls
  // return early.
  it('an installation without costs opens no sheet and picks nothing', async () => {
    const s = await screen({ price: '1' });
    const picked: Service[] = [];
    const empty = new Installation(6, 1, 'Без цены', []);
    await s.notifier().serviceFromConstructionCostFunction(() => undefined, empty);
    await s.notifier().serviceFromConstructionCostFunction(
      () => undefined,
      empty,
      undefined,
      (x) => picked.push(x),
    );
    expect([s.sheet.opened, picked]).toEqual([[], []]);
    s.off();
  });

  it('adding: the event, a sheet for a new service, and the list from the reply', async () => {
    const s = await screen({ name: 'Замер', price: '250' });
    const events: string[] = [];
    const env: ServicesScreenEnv = {
      registry: s.w.registry,
      views: s.sheet.views,
      analytics: { sendEvent: (e) => events.push(e) },
    };
    // Providers are kept per environment object, so this new environment gets its own notifier. It
    // shares the registry, and with it the controller whose list is checked below.
    const handle = new ProviderContainer().listen(servicesScreenProvider(env));
    const n = handle.value.peek();
    await n.addServiceButtonFunction();
    expect(events).toEqual(['Клик “Добавить услугу” в меню Услуги']);
    expect(s.sheet.opened[0]).toMatchObject({ edits: false, nameRequired: true, name: '', price: '' });
    expect(s.controller.value?.services.map((x) => x.name)).toContain('Замер');
    handle.release();
    s.off();
  });
});
