/*
 * Checks what adding from a template does to the page stack, the canvas and the action log when an
 * add button on a beam was tapped. The cases share one path: open a page world, replace its
 * templates controller with a fake, build a context from a beam selection, push a selector page
 * and call addFromTemplate directly. They differ in what the fake yields: two products, one
 * product or a rejection. The world has to be opened first, because the helpers read its order and
 * its canvas tree.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { Template } from '../../../core/orders/templates';
import { templatesControllerToken, type TemplatesController } from '../../../core/orders/templatesController';
import { Product } from '../../../model/product/product';
import { FrameBeamComponent } from '../../canvas/beams/frameBeamComponent';
import { pageWorld, type PageWorld } from '../testing/pageWorld';
import { addButtonContext, addFromTemplate } from './addButtonHeader';
import { all, canvasTree, env, lastAction } from '../testing/handleHeaderTesting';
import { fakeOf } from '../../../test/world';

describe('add-button header', () => {
  const product = (w: PageWorld) => w.occ().construction!.products[0]!;
  // addFromTemplate looks the controller up when it runs, so the fake only has to be registered
  // before that call.
  const withTemplates = (w: PageWorld, products: () => Promise<Product[]>) =>
    w.registry.put(templatesControllerToken, fakeOf<TemplatesController>({ initProductFromTemplate: products }), {
      replace: true,
    });

  // The beam's model is passed as the params because addButtonContext needs a string beamGuid
  // there and returns null without one.
  const beamSelection = (w: PageWorld) => {
    const beam = all(canvasTree(w), FrameBeamComponent)[0]!;
    return new SelectedComponent(ComponentType.addButton, 'add_button_x', null, beam.frameBeamModel, beam);
  };

  it('refuses a composite template: nothing added, the pages closed, the notice at the top for 2 s', async () => {
    const w = await pageWorld();
    await w.open(0);
    // The round trip through JSON text gives each call its own Product, sharing no objects with
    // the one in the order.
    const copy = () => Product.fromJson(JSON.parse(JSON.stringify(product(w).toJson())));
    withTemplates(w, () => Promise.resolve([copy(), copy()]));
    const ctx = addButtonContext(beamSelection(w), env(w))!;
    const before = canvasTree(w).products.length;
    // Gives popN(1) a page to remove; without it the final check of the current page would prove
    // nothing.
    await act(async () => void w.navigator.push({ name: '/template-selector', build: () => null }));
    await act(() => addFromTemplate(ctx, fakeOf<Template>({ id: 5 }), 1));
    expect(w.navigator.currentName).toBe('/designer');
    expect(canvasTree(w).products.length).toBe(before);
    expect(w.overlays.snackbar.peek()).toMatchObject({
      message: 'Нельзя добавлять составные шаблоны к конструкции, создайте новую!',
      position: 'top',
      durationMs: 2000,
    });
  });

  it('adds a one-product template at a beam, recorded as the connector added automatically', async () => {
    const w = await pageWorld();
    await w.open(0);
    const copy = () => Product.fromJson(JSON.parse(JSON.stringify(product(w).toJson())));
    withTemplates(w, () => Promise.resolve([copy()]));
    const ctx = addButtonContext(beamSelection(w), env(w))!;
    const before = canvasTree(w).products.length;
    await act(async () => void w.navigator.push({ name: '/template-selector', build: () => null }));
    await act(() => addFromTemplate(ctx, fakeOf<Template>({ id: 5 }), 1));
    expect(w.navigator.currentName).toBe('/designer');
    expect(canvasTree(w).products.length).toBe(before + 1);
    expect(lastAction(w)).toMatch(/^Добавили изделие .+ \(соединитель добавлен автоматически\)$/);
  });

  it('a failed template read shows the error and adds nothing', async () => {
    const w = await pageWorld();
    await w.open(0);
    // A plain Error, not a subclass, is what makes addFromTemplate show the message word for word
    // instead of asking errorText.
    withTemplates(w, () => Promise.reject(new Error("Error! Can't get default values!")));
    const ctx = addButtonContext(beamSelection(w), env(w))!;
    const before = canvasTree(w).products.length;
    await act(async () => void w.navigator.push({ name: '/template-selector', build: () => null }));
    await act(() => addFromTemplate(ctx, fakeOf<Template>({ id: 5 }), 1));
    expect(w.navigator.currentName).toBe('/designer');
    expect(canvasTree(w).products.length).toBe(before);
    expect(w.overlays.snackbar.peek()).toMatchObject({
      message: "Error! Can't get default values!",
      background: '#CE0F0F',
    });
  });
});
