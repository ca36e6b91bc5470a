/*
 * Drives the templates controller over seeded catalogue data, with the template service replaced
 * by a fake that logs each request as a short text. The first group covers loading, the choice of
 * the selected tab and what saving a favourite requests. The second turns templates into
 * constructions and checks guids, connectors, handles, laminations and merged parameters. Each
 * test gets its world, log and controller from `setup`, and must load the catalogue first when it
 * relies on a selected group.
 */
import { describe, expect, it } from 'vitest';
import {
  HARDWARES,
  LAMINATIONS,
  PROFILES,
  fillingsFor,
  visibleParameters,
} from '../../../standin/routes/orders.catalog.seed';
import { seedFavorites, seedRootTemplates } from '../../../standin/routes/templates.seed';
import { Filling } from '../../model/catalog/fillings';
import { readLaminations, readSystemsReply } from '../../model/catalog/catalogReplies';
import { HandleColors, HandleType } from '../../model/catalog/handles';
import { ProductUserParameter } from '../../model/catalog/userParameters';
import { Construction } from '../../model/construction/construction';
import { APIManager } from '../http/apiManager';
import { ApiList } from '../lists/apiList';
import { constructionWorld, type CatalogueFake } from './testing/constructionTestWorld';
import { templateConstructionControllerToken } from './orderConstructionController';
import { InitSelectedTemplate } from './statuses';
import { TEMPLATE_TEXTS } from './templateDefaults';
import { templateServiceToken, type TemplateService } from './templateService';
import { Template } from './templates';
import { TemplatesController } from './templatesController';

/**
 * Passes the seed data through the model's own reply readers, so the controller gets the same
 * kinds of objects as from a server reply. An id without fillings gives an empty list, and the
 * parameters are worked out from the construction as it stands at the call.
 */
const catalogue = (): CatalogueFake => ({
  systems: () => Promise.resolve(readSystemsReply({ profiles: PROFILES, hardwares: HARDWARES })),
  laminations: () => Promise.resolve(readLaminations(LAMINATIONS)),
  fillings: (id) => Promise.resolve((fillingsFor(id) ?? []).map(Filling.fromJson)),
  parameters: (c, city) => Promise.resolve(visibleParameters(c.toJson(), city).map(ProductUserParameter.fromJson)),
});

/**
 * Gives new `Template` objects on each call, so setting a field on one doesn't change another's.
 */
const roots = (): Template[] => seedRootTemplates().map(Template.fromJson);
/**
 * Looks one level below the roots. An unknown id yields undefined despite the assertion and fails
 * where the result is first used.
 */
const child = (id: number): Template =>
  roots()
    .flatMap((r) => r.templateChildren)
    .find((t) => t.id === id)!;
/**
 * The third block must start with 1, the mark of a version 1 UUID; one-character template guids
 * can't match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface Setup {
  readonly list?: () => Promise<Template[]>;
  readonly orderOnlyGoods?: boolean;
  readonly factoryId?: number;
  readonly initSelectedTemplate?: InitSelectedTemplate;
  readonly saves?: boolean;
}

function setup(s: Setup = {}) {
  // Factory 85 is the ordinary case here; the handle test passes 3 to reach the other default.
  const w = constructionWorld(catalogue(), { orderOnlyGoods: s.orderOnlyGoods ?? false, factoryId: s.factoryId ?? 85 });
  const sent: string[] = [];
  const errors: unknown[] = [];
  const service: TemplateService = {
    // The request is logged before the list is produced, so a load that fails still leaves its
    // entry.
    getList: async () => (sent.push('list'), new ApiList(0, 4, await (s.list ?? (() => Promise.resolve(roots())))())),
    getFavoritesTemplates: () => (sent.push('favorites'), Promise.resolve(seedFavorites().map(Template.fromJson))),
    saveFavoriteTemplates: (id) => (sent.push(`save ${id}`), Promise.resolve(s.saves ?? true)),
    deleteFavoriteTemplates: (id) => (sent.push(`delete ${id}`), Promise.resolve(true)),
    // Answers nothing on purpose, which leads `getTemplate` to its empty template.
    get: (id, category) => (sent.push(`get ${id} ${category}`), Promise.resolve(undefined)),
  };
  // Registered before the controller is built, because its constructor looks the template service
  // up at once.
  w.registry.put(templateServiceToken, service);
  // Just `logError` is faked, the one method the controller calls on the API manager itself.
  w.registry.put(APIManager.token, { logError: (e: unknown) => void errors.push(e) } as unknown as APIManager);
  const controller = new TemplatesController({
    registry: w.registry,
    overlays: w.overlays,
    ...(s.initSelectedTemplate ? { initSelectedTemplate: s.initSelectedTemplate } : {}),
  });
  return { w, sent, errors, controller };
}

describe('the template catalogue', () => {
  it.each([
    ['aluminium opens on the aluminium group', roots, InitSelectedTemplate.aluminium, 'aluminium'],
    ['without the flag, the first root', roots, undefined, 'pvh'],
    [
      'aluminium without such a group falls back to the first root',
      () => roots().filter((r) => r.groupId !== 'aluminium'),
      InitSelectedTemplate.aluminium,
      'pvh',
    ],
  ] as const)('%s', async (_n, list, init, group) => {
    const { controller } = setup({
      list: () => Promise.resolve(list()),
      ...(init ? { initSelectedTemplate: init } : {}),
    });
    // True asks for the initial selection; without it a load leaves the selected template as it
    // was.
    await controller.getTemplates(true);
    expect(controller.selectedTemplate.value?.groupId).toBe(group);
    // The controller sets this flag on each favourite itself, whatever the reply said.
    expect(controller.state.value!.favorites.every((f) => f.isFavorite)).toBe(true);
  });

  it.each([
    [true, 'Дополнительные материалы'],
    [false, undefined],
  ])('orderOnlyGoods %s: goods-only template %s', async (flag, title) => {
    const { controller } = setup({ orderOnlyGoods: flag });
    await controller.getTemplates();
    expect(controller.state.value!.goodsTemplate?.title).toBe(title);
    if (flag)
      expect([
        controller.state.value!.goodsTemplate!.id,
        controller.state.value!.goodsTemplate!.templateChildren,
      ]).toEqual([-1, []]);
  });

  it('a failed load ends with the error status and its text, shown through logError', async () => {
    const { controller, errors } = setup({ list: () => Promise.reject(new Error('Нет шаблонов')) });
    // The call resolves even though the list is rejected: the controller catches the error, and
    // the state it cleared at the start stays undefined.
    await controller.getTemplates(true);
    expect([controller.state.value, controller.errorMessage, errors.length]).toEqual([
      undefined,
      'Error: Нет шаблонов',
      1,
    ]);
  });

  it('selectParent: tabs by id; an id nothing answers to keeps the selection', async () => {
    // The goods-only tab exists only with this flag, and the step to -1 below needs it.
    const { controller } = setup({ orderOnlyGoods: true });
    await controller.getTemplates(true);
    controller.selectParent(3);
    expect(controller.selectedTemplate.value?.groupId).toBe('metal');
    // 0 is the favourites tab, not a template id, so it selects the first favourite, 501.
    controller.selectParent(0);
    expect(controller.selectedTemplate.value?.id).toBe(501);
    controller.selectParent(-1);
    expect(controller.selectedTemplate.value?.id).toBe(-1);
    // No root has the id 77, so the goods-only tab chosen just before stays selected.
    controller.selectParent(77);
    expect(controller.selectedTemplate.value?.id).toBe(-1);
  });

  it('getTemplate: -1 gives none without a request; otherwise asks within the selected group, an empty template for no answer', async () => {
    const { controller, sent } = setup();
    // The load selects the first root, whose group "pvh" is sent as the category below; with no
    // selection an empty text would be sent.
    await controller.getTemplates(true);
    expect(await controller.getTemplate(-1)).toBeUndefined();
    const t = await controller.getTemplate(11);
    // The id 0 and empty title mark the stand-alone empty template, not the requested 11.
    expect([t?.id, t?.title, controller.isSuccess]).toEqual([0, '', true]);
    expect(sent.at(-1)).toBe('get 11 pvh');
  });

  it.each([
    [0, ['save 0']],
    [501, ['save 501', 'list', 'favorites']],
  ])('saving favourite %s reloads the catalogue only when edited', async (id, requests) => {
    const { controller, sent } = setup();
    expect(await controller.saveFavoriteTemplate(Construction.fromJson(child(11).json), id, 'Моё')).toBe(true);
    // For id 0 the log ends at the save; for 501 the controller loads the list and then the
    // favourites again.
    expect(sent).toEqual(requests);
  });
});

describe('constructions from templates', () => {
  it('one-character guids become UUID v1, the connectors follow their product and beams', async () => {
    const { w, controller } = setup();
    // Template 12 holds two joined products, so renewing their guids must also rewrite the
    // connector between them.
    const c = await controller.initConstructionFromTemplate(child(12), 4);
    const [door, window] = c.products;
    const k = door.connectors[0];
    expect([door.productGuid, window.productGuid, k.beamGuid].every((g) => UUID.test(g))).toBe(true);
    // The connector has to name the window by its new guid; the old one would point at no product.
    expect(k.connectedProductGuid).toBe(window.productGuid);
    expect(door.frame.frameBeams.map((b) => b.beamGuid)).toContain(k.connectedBeamGuid);
    expect(k.connectedProductBeamGuid).toBe(k.connectedBeamGuid);
    expect([c.position, c.quantity, c.profileSystemName, c.hardwareSystemName]).toEqual([
      4,
      1,
      'Proplex Optima',
      'Roto NT',
    ]);
    // Handle defaults for a partner of another factory, and the parameters merged through the temporary controller.
    expect([door.frame.handleType, door.frame.handleColor]).toEqual([HandleType.macbethHandle, HandleColors.white]);
    expect(door.userParameters.map((p) => p.id)).toEqual([1364, 1365]);
    // The temporary controller is registered just for the merge and removed in a finally block, so
    // nothing is left behind.
    expect(w.registry.isRegistered(templateConstructionControllerToken)).toBe(false);
  });

  it.each([
    ['factory 3', 3, 11, HandleType.macbeth],
    ['aluminium', 85, 21, HandleType.latch],
  ])('handle default for %s', async (_n, factoryId, id, handle) => {
    const { controller } = setup({ factoryId });
    const c = await controller.initConstructionFromTemplate(child(id), 1);
    expect(c.products[0].frame.handleType).toBe(handle);
    expect(c.products[0].frame.leaves.every((l) => l.handleType === handle)).toBe(true);
  });

  it('aluminium products keep their vendor codes and take the default aluminium lamination', async () => {
    const { controller } = setup();
    const t = child(21);
    // Read from the template itself before the conversion, as the values to compare with.
    const codes = Construction.fromJson(t.json).products[0].frame.frameBeams.map((b) => b.profileVendorCode);
    const p = (await controller.initConstructionFromTemplate(t, 1)).products[0];
    expect(p.frame.frameBeams.map((b) => b.profileVendorCode)).toEqual(codes);
    expect([p.insideLamination?.id, p.outsideLamination?.id, p.insideColorId, p.outsideColorId]).toEqual([
      234, 234, 234, 234,
    ]);
  });

  it('a single product with a full guid is renewed without an existing product and kept with one', async () => {
    const { controller } = setup();
    const t = seedFavorites().map(Template.fromJson)[0];
    // Taken from the favourites for its full guid; with the flag off it goes through the defaults,
    // which a favourite would skip.
    t.isFavorite = false;
    const guid = Construction.fromJson(t.json).products[0].productGuid;
    // The raw JSON is parsed anew for each construction, so this renewal doesn't reach the second
    // call below.
    expect((await controller.initConstructionFromTemplate(t, 1)).products[0].productGuid).not.toBe(guid);
    const existing = Construction.fromJson(child(11).json).products[0];
    const products = await controller.initProductFromTemplate(t, existing);
    expect(products[0].productGuid).toBe(guid);
    // Making products leaves the status at loading even on success; ending it is up to the caller.
    expect(controller.isLoading).toBe(true);
  });

  it('a favourite keeps its systems, handles and fillings; only the parameters are merged', async () => {
    const { controller } = setup();
    const t = seedFavorites().map(Template.fromJson)[0];
    t.isFavorite = true;
    const before = Construction.fromJson(t.json);
    const c = await controller.initConstructionFromTemplate(t, 2);
    // Collects what the defaults could change, so one comparison shows that a favourite came
    // through as saved.
    const kept = (x: Construction) =>
      x.products.map((p) => [
        p.productGuid,
        p.profile.id,
        p.furniture.id,
        p.insideColorId,
        p.frame.handleType.value,
        p.frame.allSolidFillings.map((s) => s.filling?.id),
        p.frame.allBeams.map((b) => `${b.beamGuid} ${b.profileVendorCode}`),
      ]);
    expect(kept(c)).toEqual(kept(before));
    expect(c.products[0].userParameters.map((p) => p.id)).toEqual([1364, 1365]);
  });

  it("a template whose profile the catalogue lacks fails with the defaults' text", async () => {
    const { controller } = setup();
    const t = child(11);
    // Edits the raw JSON, since the controller parses the construction from there; no seeded
    // profile is expected to have this id.
    ((t.json!['products'] as Record<string, Record<string, unknown>>[])[0]['profile'] as Record<string, unknown>)[
      'id'
    ] = 999;
    await expect(controller.initConstructionFromTemplate(t, 1)).rejects.toThrow(TEMPLATE_TEXTS.noDefaults);
  });
});
