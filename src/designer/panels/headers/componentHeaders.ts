/**
 * The component headers and footers by the builder names of the menu
 * controller's tables: every name has its builder, checked by the compiler.
 */
import type { FooterBuilderName, HeaderBuilderName } from '../../canvas/controllers/menuController';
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

export const componentHeaders = {
  productHeader,
  connectorHeader,
  frameHeader,
  impostHeader,
  frameBeamHeader,
  sizeLineHeader,
  fillingHeader,
  handleHeader,
  addButtonHeader,
} satisfies Record<HeaderBuilderName, PanelPartBuilder>;

export const componentFooters = {
  productFooter,
  connectorFooter,
  frameFooter,
  impostFooter,
  fillingFooter,
} satisfies Record<FooterBuilderName, PanelPartBuilder>;
