/**
 * The designer's page as the order controller pushes it: its route
 * bindings (the canvas controllers and the construction's controller) and
 * the page itself.
 */
import type { Construction } from '../../model/construction/construction';
import type { Bindings } from '../../platform/registry/registry';
import { DesignerBindings } from '../canvas/game/designerBindings';
import { DesignerPage } from './DesignerPage';
import { DESIGNER_ROUTE } from './texts';

export { DESIGNER_ROUTE };
export { prepareDesignerCanvas } from './designerCanvas';
export { prepareCanvas } from '../canvas/construction/preparedCanvas';
export { PREPARED_KEPT } from '../canvas/construction/constructionComponent';

export const designerBindings = (construction: Construction): Bindings => new DesignerBindings(construction);

export const buildDesignerPage = (construction: Construction, page: number) => (
  <DesignerPage construction={construction} page={page} />
);
