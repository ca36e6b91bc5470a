/**
 * The component headers and footers by the builder names of the menu
 * controller's tables. A name without a builder here keeps the placeholder.
 */
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { connectorFooter, fillingFooter, frameFooter, impostFooter, productFooter } from '../footers/footers';
import type { Sized } from '../sized';
import { frameBeamHeader, impostHeader, sizeLineHeader } from './beamHeaders';
import { frameHeader } from './frameHeader';
import type { HeaderEnv } from './headerKit';
import { connectorHeader, productHeader } from './productHeader';

export type PanelPartBuilder = (selection: SelectedComponent, env: HeaderEnv) => Sized[];

export const componentHeaders: ReadonlyMap<string, PanelPartBuilder> = new Map<string, PanelPartBuilder>([
  ['productHeader', productHeader],
  ['connectorHeader', connectorHeader],
  ['frameHeader', frameHeader],
  ['impostHeader', impostHeader],
  ['frameBeamHeader', frameBeamHeader],
  ['sizeLineHeader', sizeLineHeader],
]);

export const componentFooters: ReadonlyMap<string, PanelPartBuilder> = new Map<string, PanelPartBuilder>([
  ['productFooter', productFooter],
  ['connectorFooter', connectorFooter],
  ['frameFooter', frameFooter],
  ['impostFooter', impostFooter],
  ['fillingFooter', fillingFooter],
]);
