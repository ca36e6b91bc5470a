/**
 * The component headers and footers by the builder names of the menu
 * controller's tables. A name without a builder here keeps the placeholder.
 */
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { connectorFooter, fillingFooter, frameFooter, impostFooter, productFooter } from '../footers/footers';
import type { Sized } from '../sized';
import { addButtonHeader, type AddButtonEnv } from './addButtonHeader';
import { frameBeamHeader, impostHeader, sizeLineHeader } from './beamHeaders';
import { fillingHeader } from './fillingHeader';
import { frameHeader } from './frameHeader';
import { handleHeader } from './handleHeader';
import { connectorHeader, productHeader } from './productHeader';

/** The page's environment; the add-button header also pushes pages on the page's navigator. */
export type PanelPartBuilder = (selection: SelectedComponent, env: AddButtonEnv) => Sized[];

export const componentHeaders: ReadonlyMap<string, PanelPartBuilder> = new Map<string, PanelPartBuilder>([
  ['productHeader', productHeader],
  ['connectorHeader', connectorHeader],
  ['frameHeader', frameHeader],
  ['impostHeader', impostHeader],
  ['frameBeamHeader', frameBeamHeader],
  ['sizeLineHeader', sizeLineHeader],
  ['fillingHeader', fillingHeader],
  ['handleHeader', handleHeader],
  ['addButtonHeader', addButtonHeader],
]);

export const componentFooters: ReadonlyMap<string, PanelPartBuilder> = new Map<string, PanelPartBuilder>([
  ['productFooter', productFooter],
  ['connectorFooter', connectorFooter],
  ['frameFooter', frameFooter],
  ['impostFooter', impostFooter],
  ['fillingFooter', fillingFooter],
]);
