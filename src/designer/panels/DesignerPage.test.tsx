/*
 * Opens the designer page in a world built by pageWorld and checks how the panel, the tabs, back
 * presses, dialogs and recalculation act together. Each case picks a start tab, acts through
 * clicks, the navigator or the order controller, and reads the outcome mostly from the panel's
 * data-open and the tab body's data-tab. After a click, settle is awaited before the result is
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageWorld } from './testing/pageWorld';

const panel = () => screen.getByTestId('slide-panel');
const tabBody = () => screen.getByTestId('designer-tab-body');

describe('the designer page', () => {
  it('start tab 2 opens the panel after the first frame on "Услуги"; start tab 0 leaves it closed', async () => {
    const w = await pageWorld();
    await w.open(2);
    expect(panel().dataset['open']).toBe('true');
    expect(tabBody().dataset['tab']).toBe('2');
    expect(screen.queryByLabelText('Закрыть')).toBeNull();

    const v = await pageWorld();
    await v.open(0);
    // The page of the first world may still be mounted, and getByTestId throws on two matches, so
    // the last panel is the one read.
    expect(screen.getAllByTestId('slide-panel').at(-1)!.dataset['open']).toBe('false');
  });

  it('back closes the open panel and keeps the page; a second back pops it', async () => {
    const w = await pageWorld();
    await w.open(3);
    expect(w.navigator.currentName).toBe('/designer');
    // While the panel is open the page's pop guard refuses the pop, and the refusal closes the
    // panel instead.
    act(() => void w.navigator.back());
    expect(panel().dataset['open']).toBe('false');
    expect(w.navigator.currentName).toBe('/designer');
    expect(screen.getByLabelText('Закрыть')).toBeTruthy();
    act(() => void w.navigator.back());
    expect(w.navigator.currentName).toBe('/order');
  });

  it('a tab tap opens the panel; another tab switches the body, and a redraw of the page keeps it', async () => {
    const w = await pageWorld();
    await w.open(0);
    fireEvent.click(screen.getByRole('tab', { name: /Расчет/ }));
    await w.settle();
    expect(panel().dataset['open']).toBe('true');
    expect(tabBody().dataset['tab']).toBe('3');
    // The order controller's status changes redraw layers, never the start tab.
    act(() => w.orders.markOrderLoaded());
    await w.settle();
    expect(tabBody().dataset['tab']).toBe('3');
  });

  it('shows the blocked dialog once, after the construction is initialised, and never to a sub-dealer', async () => {
    const tag = (o: Record<string, unknown>) => void (o['tags'] = ['blockConstructionChange']);
    const w = await pageWorld({ order: tag });
    await w.open(0);
    expect(w.occ().isInitializing).toBe(false);
    expect(screen.getAllByText('Невозможно применить изменения конструкций')).toHaveLength(1);

    const s = await pageWorld({ order: tag, subdealer: true });
    // Counted from before the page opens, since a text search could also find the dialog that the
    // first world left in the document.
    const before = s.dialogs.length;
    await s.open(0);
    expect(s.dialogs.length).toBe(before);
  });

  it('a failed recalculation keeps the figures on the calculation tab and the panel at work', async () => {
    const w = await pageWorld({ order: (o) => void (o['state'] = 'needs_recalc') });
    await w.open(3);
    const cost = within(screen.getByTestId('calc-cost')).getByText(/₽/).textContent;
    // Replaced after the page has opened and the cost has been read, so the recalculation started
    // by the button is what rejects.
    w.service.calcOrder = () => Promise.reject(new Error('сервер недоступен'));
    fireEvent.click(within(screen.getByTestId('calc-action')).getByText('Пересчитать'));
    await w.settle();
    expect(within(screen.getByTestId('calc-cost')).getByText(/₽/).textContent).toBe(cost);
    fireEvent.click(screen.getByRole('tab', { name: /Услуги/ }));
    await w.settle();
    expect(tabBody().dataset['tab']).toBe('2');
  });
});
