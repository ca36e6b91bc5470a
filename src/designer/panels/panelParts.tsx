/**
 * The menu controller's descriptions of the panel's parts as preferred-size
 * views: the spacer, the default header with its four tabs, the tab bodies
 * (wrapped as large as the screen so the panel can open fully) and the
 * components' headers and footers (a placeholder where no page
 * environment is given).
 */
import type { PanelElement } from '../canvas/controllers/menuController';
import { literalFont } from '../../ui/kit/tokens';
import { ConstructionBuilderSlider } from './ConstructionBuilderSlider';
import { ConstructionCalcSlider } from './ConstructionCalcSlider';
import { ConstructionGoodsSlider, ConstructionServicesSlider } from './ConstructionGoodsSlider';
import { componentFooters, componentHeaders } from './headers/componentHeaders';
import type { AddButtonEnv } from './headers/addButtonHeader';
import { PreferredSizedBox, type Sized } from './sized';
import { SizedDesignerHeader } from './SizedDesignerHeader';

/**
 * The heights reported when `panelPart` is given no environment. The layout adds up stated heights
 * and measures nothing, so even a placeholder must state one.
 */
export const PLACEHOLDER_HEADER_HEIGHT = 48;
export const PLACEHOLDER_FOOTER_HEIGHT = 60;

/**
 * Indexes 0 to 2 have their own case; any other index gets the calculation tab, the only body that
 * needs the two callbacks.
 */
function tabBody(tab: number, openInfo: () => void, recalc: () => Promise<unknown>) {
  switch (tab) {
    case 0:
      return <ConstructionBuilderSlider />;
    case 1:
      return <ConstructionGoodsSlider />;
    case 2:
      return <ConstructionServicesSlider />;
    default:
      return <ConstructionCalcSlider openInfo={openInfo} recalc={recalc} />;
  }
}

/** A component's list as one part: the heights add up. */
function column(list: readonly Sized[], testId: string, builder: string, guid: string): Sized {
  // The sum is both the height reported to the panel and the height of the box drawn, so the two
  // agree: parts of 48 and 60 make a column of 108, and an empty list makes 0. The padding is
  // horizontal only and takes nothing from it, and `flex: none` keeps a row from shrinking below
  // its stated height.
  const height = list.reduce((sum, s) => sum + s.height, 0);
  return {
    height,
    element: (
      <div
        data-testid={testId}
        data-builder={builder}
        data-guid={guid}
        style={{ height, display: 'flex', flexDirection: 'column', padding: '0 8px', boxSizing: 'border-box' }}
      >
        {list.map((s, i) => (
          <div key={i} style={{ height: s.height, flex: 'none' }}>
            {s.element}
          </div>
        ))}
      </div>
    ),
  };
}

/**
 * Turns one description into a view whose height is known before it is drawn. `env` matters only
 * to the header and footer kinds; the other kinds ignore it.
 */
export function panelPart(e: PanelElement, env?: AddButtonEnv): Sized {
  switch (e.kind) {
    case 'spacer':
      return PreferredSizedBox(e.height);
    case 'defaultHeader':
      return {
        height: e.height,
        element: <SizedDesignerHeader tabIndex={e.tabIndex} onChange={e.onChange} onTap={e.onTap} />,
      };
    // Height and width come from the description, not from the tab's content, so changing tabs
    // does not by itself resize the panel.
    case 'defaultBody':
      return {
        height: e.height,
        width: e.width,
        element: (
          <div data-testid="designer-tab-body" data-tab={e.tabIndex} style={{ height: '100%' }}>
            {tabBody(e.tabIndex, e.openInfo, e.recalc)}
          </div>
        ),
      };
    // The builder's name picks the function that makes the list of header parts for the selection;
    // `column` then joins them into one.
    case 'header': {
      if (env)
        return column(
          componentHeaders[e.builder](e.selection, env),
          'designer-component-header',
          e.builder,
          e.selection.guid,
        );
      // The type's name stands in for the real header, at a height the sums can use.
      return {
        height: PLACEHOLDER_HEADER_HEIGHT,
        element: (
          <div
            data-testid="designer-type-header"
            data-builder={e.builder}
            data-guid={e.selection.guid}
            style={{ padding: '12px 16px', font: literalFont(17, 600) }}
          >
            {e.selection.type.name}
          </div>
        ),
      };
    }
    // Built like the header, from the footer table. The full height counts towards the open panel;
    // how much shows while closed is decided by `panelHeights`.
    case 'footer': {
      if (env)
        return column(
          componentFooters[e.builder](e.selection, env),
          'designer-component-footer',
          e.builder,
          e.selection.guid,
        );
      return {
        height: PLACEHOLDER_FOOTER_HEIGHT,
        element: (
          <div
            data-testid="designer-type-body"
            data-builder={e.builder}
            style={{ height: PLACEHOLDER_FOOTER_HEIGHT }}
          />
        ),
      };
    }
  }
}
