/*
 * Tests the filling, handle and add-button headers on a page world, partly through the rendered
 * tiles and sheets and partly by calling the header actions with a context built by hand. Either
 * way the outcome is read from the last recorded user action, the canvas tree, the order's model
 * or the snackbar. The world must be opened before a component is taken from the tree, and
 * canvasTree loads that tree on first use. Selections made through the menu need the settling that
 * select does before the screen is queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HandleColors, HandleParams, HandlePositionType, HandleType } from '../../../model/catalog/handles';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { Filling } from '../../../model/catalog/fillings';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { Template } from '../../../core/orders/templates';
import { templatesControllerToken, type TemplatesController } from '../../../core/orders/templatesController';
import { Product } from '../../../model/product/product';
import type { Component } from '../../engine/component';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { FrameBeamComponent } from '../../canvas/beams/frameBeamComponent';
import { SolidFillingComponent } from '../../canvas/fillings/solidFillingComponent';
import { DefaultHandle } from '../../canvas/handles/handles';
import { constructionControllerImplToken, korvelMenuControllerToken } from '../../canvas/controllers/tokens';
import { pageWorld, type PageWorld } from '../testing/pageWorld';
import { addButtonContext, addFromTemplate } from './addButtonHeader';
import { fillingCallback, fillingHeaderContext } from './fillingHeader';
import { changeHandleType, handleHeaderContext } from './handleHeader';

/** The page runs without a canvas, so nothing loads the tree: load it here, as the world would. */
function canvasTree(w: PageWorld): ConstructionComponent {
  const tree = w.registry.find(constructionControllerImplToken).constructionList.peek()[0]!;
  // Loads only while the first product is not yet attached under the construction, so calling this
  // helper several times in a test does not load the tree again.
  if (tree.products[0] && !tree.isAncestorOf(tree.products[0])) tree.onLoad();
  return tree;
}
/**
 * Walks all descendants and keeps the instances of the class. The abstract constructor type lets
 * abstract component classes be passed too; the casts only satisfy the compiler and change nothing
 * at run time.
 */
const all = <T,>(root: Component, kind: abstract new (...a: never[]) => T): T[] => [...root.descendants()].filter((c): c is Component & T => c instanceof (kind as unknown as typeof Object)) as T[];

/**
 * Goes the way a tap on the canvas does, through the menu controller, then waits for the world to
 * settle so that the header is on screen.
 */
async function select(w: PageWorld, selection: SelectedComponent) {
  act(() => w.registry.find(korvelMenuControllerToken).componentOnTap(selection));
  await w.settle();
}

const env = (w: PageWorld) => ({ registry: w.registry, host: w.overlays, navigator: w.navigator, screen: { width: 390, height: 844 } });
/** The last recorded action without its context prefix. */
const lastAction = (w: PageWorld) => {
  const a = w.orders.value!.userActions!.at(-1)!.a;
  // With a separator the text starts three characters after it, so 'x : abc' gives 'abc'. Without
  // one a single leading character is dropped, so ' abc' gives 'abc' as well.
  return a.includes(' : ') ? a.slice(a.indexOf(' : ') + 3) : a.slice(1);
};

describe('filling header', () => {
  it('shows the size placeholder for a filling without a size, and the filling tile enabled once the catalogue is there', async () => {
    const w = await pageWorld();
    await w.open(0);
    const sc = all(canvasTree(w), SolidFillingComponent)[0]!;
    // Cleared before the selection, so the header is built from a model that has no size and has
    // to fall back to the dashes.
    sc.model.fillingSize = null;
    await select(w, SelectedComponent.filling(sc.model, sc));
    const size = screen.getByTestId('filling-size');
    expect(within(size).getByText('Размер заполнения *')).toBeTruthy();
    expect(within(size).getByText('- x -')).toBeTruthy();
    expect(screen.queryByTestId('filling-thickness')).toBeNull();
    expect(screen.getByTestId('filling-tile-header').dataset['enabled']).toBe('true');
  });

  it('records the change with two blanks unless applied to all, and applied to all reaches every filling of every product', async () => {
    const w = await pageWorld();
    await w.open(0);
    const tree = canvasTree(w);
    const sc = all(tree, SolidFillingComponent)[0]!;
    // Built directly instead of through the screen, so the test can choose the apply-to-all
    // argument itself.
    const ctx = fillingHeaderContext(SelectedComponent.filling(sc.model, sc), env(w))!;
    // Read before the change, because the recorded text quotes the old marking; the dash covers a
    // filling component without a filling.
    const old = sc.model.filling?.marking ?? '-';
    const next = new Filling({ id: 99, name: 'Новый', marking: '4-10-4', thickness: 18, camernost: 1, group: 'Стеклопакеты', isLowEmission: false, isMultifunctional: false });
    await act(() => fillingCallback(ctx)(next, false));
    // The two blanks surround the place of the apply-to-all mark, which is empty here; the second
    // expectation below shows it filled.
    expect(lastAction(w)).toBe(`Изменено заполнение ${old} на  4-10-4`);
    // The component and its context are taken afresh after the first change, so the second record
    // starts from 4-10-4 and not from the original marking.
    const again = fillingHeaderContext(SelectedComponent.filling(all(canvasTree(w), SolidFillingComponent)[0]!.model, all(canvasTree(w), SolidFillingComponent)[0]!), env(w))!;
    const other = new Filling({ ...next, id: 100, marking: '4-16-4' });
    await act(() => fillingCallback(again)(other, true));
    expect(lastAction(w)).toBe('Изменено заполнение 4-10-4 на (Применено ко всем) 4-16-4');
    const markings = canvasTree(w).products.flatMap((p) => p.productModel.frame.allSolidFillings.map((s) => s.fillingVendorCode));
    // With a single filling the next check would pass even if apply-to-all reached only the tapped
    // one.
    expect(markings.length).toBeGreaterThan(1);
    expect(new Set(markings)).toEqual(new Set(['4-16-4']));
    // The same is asked of the order's construction, so the change is proved in the stored model
    // as well as on the canvas.
    expect(new Set(w.occ().construction!.products.flatMap((p) => p.frame.allSolidFillings.map((s) => s.fillingVendorCode)))).toEqual(new Set(['4-16-4']));
  });
});

describe('handle header', () => {
  // Takes the first handle of the tree with its own params, in the form the menu controller and
  // handleHeaderContext both accept.
  const handleSelection = (w: PageWorld) => {
    const h = all(canvasTree(w), DefaultHandle)[0]!;
    return new SelectedComponent(ComponentType.handle, 'handle_x', null, h.params, h);
  };

  it('offers position and type on a window, only the position on an entrance or interior door', async () => {
    const w = await pageWorld();
    await w.open(0);
    await select(w, handleSelection(w));
    expect(screen.getByTestId('handle-position-tile')).toBeTruthy();
    expect(screen.getByTestId('handle-type-tile')).toBeTruthy();

    // The type id is changed in the order's data while the world is being made, so the page opens
    // with the product already of the other type.
    const d = await pageWorld({ order: (o) => void ((o['constructions'] as { products: { productionTypeId: number }[] }[])[0]!.products[0]!.productionTypeId = 1484) });
    await d.open(0);
    await select(d, handleSelection(d));
    expect(screen.getAllByTestId('handle-position-tile').length).toBeGreaterThan(0);
    // Both worlds are mounted in the same document. The one type tile found belongs to the
    // window's page opened first, so the second page has added none.
    expect(screen.queryAllByTestId('handle-type-tile')).toHaveLength(1);
  });

  it('the type sheet hands apply-to-all as ticked: a plain apply records "(Для всех)" and reaches every leaf', async () => {
    const w = await pageWorld();
    await w.open(0);
    await select(w, handleSelection(w));
    fireEvent.click(within(screen.getByTestId('handle-type-tile')).getByRole('button'));
    await w.settle();
    const sheet = screen.getByTestId('handle-type-sheet');
    // The box is ticked from the start and the test never touches it, which is what makes this a
    // plain apply.
    expect(within(sheet).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Picks a card that is not the current choice; pressing the current one would leave the leaves
    // as they were and prove nothing.
    const other = within(sheet).getAllByTestId('handle-card').find((c) => c.getAttribute('aria-pressed') === 'false')!;
    fireEvent.click(other);
    await w.settle();
    // Choosing a card alone is not enough: the recorded action is checked after the apply button
    // has been pressed.
    fireEvent.click(within(sheet).getByText('Применить'));
    await w.settle();
    expect(lastAction(w)).toMatch(/^Выбрали тип ручки .+ \(Для всех\)$/);
    const leaves = canvasTree(w).products.flatMap((p) => p.productModel.frame.leaves);
    // Comparing sets shows that the leaves share one type and that it is the chosen card's.
    expect(new Set(leaves.map((l) => l.handleType.value))).toEqual(new Set([other.dataset['type']]));
  });

  it('without apply-to-all records no mark after the blank', async () => {
    const w = await pageWorld();
    await w.open(0);
    const ctx = handleHeaderContext(handleSelection(w), env(w))!;
    await act(() => changeHandleType(ctx, new HandleParams(HandlePositionType.center, HandleType.roto, HandleColors.white), false));
    // The blank at the end stands where the mark for all would follow, so the expected text must
    // keep it.
    expect(lastAction(w)).toBe('Выбрали тип ручки Roto (Белый), Центральное ');
  });
});

describe('add-button header', () => {
  const product = (w: PageWorld) => w.occ().construction!.products[0]!;
  // Same replacement of the controller as the real lookup expects, with the cast covering the
  // members the fake leaves out.
  const withTemplates = (w: PageWorld, products: () => Promise<Product[]>) =>
    w.registry.put(templatesControllerToken, { initProductFromTemplate: products } as unknown as TemplatesController, { replace: true });

  // A beam, not a connector, so the context comes out with viaConnector false, which the recorded
  // text below depends on.
  const beamSelection = (w: PageWorld) => {
    const beam = all(canvasTree(w), FrameBeamComponent)[0]!;
    return new SelectedComponent(ComponentType.addButton, 'add_button_x', null, beam.frameBeamModel, beam);
  };

  it('refuses a composite template: nothing added, the pages closed, the notice at the top for 2 s', async () => {
    const w = await pageWorld();
    await w.open(0);
    const copy = () => Product.fromJson(JSON.parse(JSON.stringify(product(w).toJson())));
    // Two products are the smallest composite: the check in addFromTemplate is for more than one.
    withTemplates(w, () => Promise.resolve([copy(), copy()]));
    const ctx = addButtonContext(beamSelection(w), env(w))!;
    const before = canvasTree(w).products.length;
    // The pushed page renders nothing; it only has to be on the stack for the one pop requested
    // below.
    await act(async () => void w.navigator.push({ name: '/template-selector', build: () => null }));
    await act(() => addFromTemplate(ctx, { id: 5 } as unknown as Template, 1));
    expect(w.navigator.currentName).toBe('/designer');
    expect(canvasTree(w).products.length).toBe(before);
    // toMatchObject compares just the listed fields, so the notice's colours are left open here.
    expect(w.overlays.snackbar.peek()).toMatchObject({ message: 'Нельзя добавлять составные шаблоны к конструкции, создайте новую!', position: 'top', durationMs: 2000 });
  });

  it('adds a one-product template at a beam, recorded as the connector added automatically', async () => {
    const w = await pageWorld();
    await w.open(0);
    const copy = () => Product.fromJson(JSON.parse(JSON.stringify(product(w).toJson())));
    // A single product passes the composite check and reaches the canvas, so the count must grow
    // by exactly one.
    withTemplates(w, () => Promise.resolve([copy()]));
    const ctx = addButtonContext(beamSelection(w), env(w))!;
    const before = canvasTree(w).products.length;
    await act(async () => void w.navigator.push({ name: '/template-selector', build: () => null }));
    await act(() => addFromTemplate(ctx, { id: 5 } as unknown as Template, 1));
    expect(w.navigator.currentName).toBe('/designer');
    expect(canvasTree(w).products.length).toBe(before + 1);
    expect(lastAction(w)).toMatch(/^Добавили изделие .+ \(соединитель добавлен автоматически\)$/);
  });

  it('a failed template read shows the error and adds nothing', async () => {
    const w = await pageWorld();
    await w.open(0);
    // The fake rejects instead of throwing, which tests that the await inside addFromTemplate's
    // try catches it.
    withTemplates(w, () => Promise.reject(new Error("Error! Can't get default values!")));
    const ctx = addButtonContext(beamSelection(w), env(w))!;
    const before = canvasTree(w).products.length;
    await act(async () => void w.navigator.push({ name: '/template-selector', build: () => null }));
    await act(() => addFromTemplate(ctx, { id: 5 } as unknown as Template, 1));
    expect(w.navigator.currentName).toBe('/designer');
    expect(canvasTree(w).products.length).toBe(before);
    // The text arrives unchanged because the error is a plain Error; the background tells this
    // notice from the composite one.
    expect(w.overlays.snackbar.peek()).toMatchObject({ message: "Error! Can't get default values!", background: '#CE0F0F' });
  });
});
