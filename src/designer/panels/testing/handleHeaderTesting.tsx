/** Test set-up shared by the component header tests: the page over order 1001 with its canvas tree loaded. */
import { act } from '@testing-library/react';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { Component } from '../../engine/component';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { constructionControllerImplToken, korvelMenuControllerToken } from '../../canvas/controllers/tokens';
import { type PageWorld } from './pageWorld';
import { panelEnvOf } from '../panelEnv';
import type { HeaderEnv } from '../headers/headerKit';

/** The page runs without a canvas, so nothing loads the tree: load it here, as the world would. */
export function canvasTree(w: PageWorld): ConstructionComponent {
  const tree = w.registry.find(constructionControllerImplToken).constructionList.peek()[0]!;
  if (tree.products[0] && !tree.isAncestorOf(tree.products[0])) tree.onLoad();
  return tree;
}
export const all = <T,>(root: Component, kind: abstract new (...a: never[]) => T): T[] =>
  [...root.descendants()].filter((c): c is Component & T => c instanceof (kind as unknown as typeof Object)) as T[];

export async function select(w: PageWorld, selection: SelectedComponent) {
  act(() => w.registry.find(korvelMenuControllerToken).componentOnTap(selection));
  await w.settle();
}

export const env = (w: PageWorld): HeaderEnv => ({ ...panelEnvOf(w.env), screen: { width: 390, height: 844 } });
/** The last recorded action without its context prefix. */
export const lastAction = (w: PageWorld) => {
  const a = w.orders.value!.userActions!.at(-1)!.a;
  return a.includes(' : ') ? a.slice(a.indexOf(' : ') + 3) : a.slice(1);
};
