/*
 * Checks the panel's size arithmetic and its release rule without rendering anything. The panel
 * cases take the menu controller's lists for a selection, turn them into parts with heights and
 * feed those to `panelHeights`, so they pin the menu's choice of parts together with the sums. The
 * other cases call the pure functions directly with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../model/catalog/dictionaries';
import { EmptyComponent } from '../../model/selection/component';
import { SelectedComponent } from '../../model/selection/selectedComponent';
import { KorvelMenuControllerImpl } from '../canvas/controllers/menuController';
import { panelHeights, parameterSheetHeight, snapOpen } from './panelLayout';
import { panelPart, PLACEHOLDER_FOOTER_HEIGHT, PLACEHOLDER_HEADER_HEIGHT } from './panelParts';

const SCREEN = { width: 390, height: 844 };
const pick = (type: ComponentType) => new SelectedComponent(type, 'x', null, null, new EmptyComponent());

/** The heights of the panel the page would make for a selection, from the menu's own lists. */
function panelFor(selection: SelectedComponent, screen = SCREEN) {
  // A new controller for each call keeps one case's state out of the next. `panelPart` gets no
  // environment below, so components' parts come out as the fixed placeholders.
  const menu = new KorvelMenuControllerImpl();
  const header = menu.visibleHeader(selection).map((e) => panelPart(e));
  const footer = menu.hidedFooter(selection, screen).map((e) => panelPart(e));
  return {
    ...panelHeights(
      header.map((h) => h.height),
      footer.map((f) => f.height),
      menu.footerShown.peek(),
      screen.height,
    ),
    footer: footer.length,
  };
}

describe('the sliding panel heights, fixed when it is made', () => {
  it('nothing selected on the builder tab: the tab bar closed, the screen less 60 open, with the drag bar', () => {
    // The body brings the total over the cap, so `max` is 844 - 60 = 784. `collapsed` equals
    // `top`: a tab body gets no peek.
    expect(panelFor(SelectedComponent.empty)).toEqual({ top: 85, collapsed: 85, max: 844 - 60, footer: 1 });
  });

  it('a handle: the spacer and its header, no footer, closed and open alike', () => {
    const h = 5 + PLACEHOLDER_HEADER_HEIGHT;
    expect(panelFor(pick(ComponentType.handle))).toEqual({ top: h, collapsed: h, max: h, footer: 0 });
  });

  it('a product with a footer of its own: 50 of it peeks out closed; open is all of it', () => {
    const h = 5 + PLACEHOLDER_HEADER_HEIGHT;
    expect(panelFor(pick(ComponentType.product))).toEqual({
      top: h,
      collapsed: h + 50,
      max: h + PLACEHOLDER_FOOTER_HEIGHT,
      footer: 1,
    });
  });

  it('is capped at the screen height less 60', () => {
    // 100 + 900 = 1000 is over 784, so the cap wins; closed is 100 + 50. The next case totals 400
    // and stays uncapped.
    expect(panelHeights([100], [500, 400], true, 844)).toEqual({ top: 100, collapsed: 150, max: 784 });
    expect(panelHeights([100], [300], false, 844).max).toBe(400);
  });

  it.each([
    [0, 844 / 3],
    [2, 844 / 3],
    [5, 844 / 1.3],
    [7, 844 / 1.3],
    [8, undefined],
  ])('a parameter with %i options opens a sheet %s high', (n, h) => {
    // 2 and 7 are the last counts of their bands.
    expect(parameterSheetHeight(n, 844)).toBe(h);
  });

  it.each([
    [0.6, 0, true],
    [0.4, 0, false],
    [0.1, 1, true],
    [0.9, -1, false],
  ])('released at %f with %f px/ms upwards opens: %s', (fraction, v, open) => {
    // The last two rows set speed against position: 1 px/ms opens at a tenth of the way, -1 closes
    // at nine tenths.
    expect(snapOpen(fraction, v)).toBe(open);
  });
});
