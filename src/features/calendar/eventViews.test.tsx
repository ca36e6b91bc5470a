/*
 * Renders the day cell, the event row or header and the event card into a test DOM and checks what
 * they show and what their buttons do. Events are built by one helper through
 * `CalendarEvent.fromJson`, so a case runs from reply-shaped JSON through the record reader and
 * the event rules to the drawn elements. The chip and card cases also need a page environment,
 * given through `PageEnvContext`; their effects are read back from the overlay, the recording
 * launcher, the snackbar list or the navigator.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadOrderControllers } from '../../core/orders/orderPort';
import { orderControllerToken } from '../../core/orders/ports';
import { controllerWorld } from '../../core/orders/testing/controllerTestKit';
import { RecordingLauncher, launcherToken } from '../../platform/launcher/launcher';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { PageEnvContext } from '../../platform/navigation/pageEnvContext';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { serviceWorld } from '../../test/world';
import { SNACKBAR_ANIMATION_MS } from '../../ui/kit/overlays/snackbar';
import { NOT_CALCULATED } from '../../ui/kit/texts';
import { CalendarEvent, CalendarResult } from './calendarRecords';
import { KorvelCalendarEventsDate } from './dayCell';
import { CalendarEventScreen, NO_CALL_MS } from './eventCard';
import { EventItemWidget } from './eventItem';
import { EVENT_TEXTS, eventSum, isMoved, showsClientCard } from './eventRules';

// The order port loads the controllers' code with the first order opened; here it is in before the taps.
beforeAll(() => loadOrderControllers());

/**
 * With `delay: null` user-event sets no timer between the steps of an action.
 */
const userEvent = userEventBase.setup({ delay: null });

const anna = { id: 301, dealerId: 7, name: 'Анна Смирнова', phone: '+79120000001', email: '', address: '' };
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>');

/**
 * A complete reply event that reads without error; a case overrides just the keys it is about.
 * `extra` is spread last and replaces whole keys, so `{ client: null }` removes the client instead
 * of merging with it.
 */
const event = (extra: Record<string, unknown> = {}) =>
  CalendarEvent.fromJson({
    id: 'e1',
    orderId: 1001,
    clientId: 301,
    client: anna,
    orderNumber: 'П-1001',
    tarvisOrderNumber: 'T-77',
    images: null,
    orderType: 1,
    costs: null,
    type: 'shipping',
    date: '2024-10-03T10:00:00',
    dateChanges: {},
    isPostponed: false,
    isActive: true,
    comment: '',
    ...extra,
  });

describe('the day cell', () => {
  // The day goes behind a fixed "0", so it must stay within 1 to 9; the hour is padded and may
  // have two digits.
  const at = (id: string, type: string, hour = 10, day = 3) =>
    event({ id, type, date: `2024-10-0${day}T${String(hour).padStart(2, '0')}:00:00` });

  it('draws the shipments before the pick-ups, three marks at most, then "+"', () => {
    // Pick-ups are listed first in the results, and one shipment is on another day.
    const results = [
      new CalendarResult([at('s1', 'shipping', 18), at('s2', 'mounting'), at('s3', 'shipping', 9, 4)], undefined),
      new CalendarResult(undefined, [at('p1', 'pickup', 8), at('p2', 'pickup', 9)]),
    ];
    // Months count from 0, so 9 is October. Four of the five events fall on the 3rd: s1, s2, p1
    // and p2. The first three are drawn and p2 is left to the "+". That p1 at 08:00 follows s1 at
    // 18:00 shows that marks aren't sorted by time.
    render(<KorvelCalendarEventsDate results={results} selected={false} date={new Date(2024, 9, 3)} />);
    const marks = screen.getAllByTestId('day-mark');
    expect(marks).toHaveLength(3);
    // Blue shipments (a "mounting" among the shipments is red), then violet pick-ups.
    expect(marks.map((m) => m.style.background)).toEqual(['rgb(0, 117, 255)', 'rgb(206, 64, 64)', 'rgb(89, 40, 229)']);
    expect(screen.getByTestId('day-more')).toBeTruthy();
  });

  it('a day without events draws no mark and no "+", keeping the marks\' row', () => {
    const { container } = render(
      <KorvelCalendarEventsDate results={[new CalendarResult([], undefined)]} selected date={new Date(2024, 9, 3)} />,
    );
    // The `queryAll` form returns an empty list here, where `getAll` would throw.
    expect(screen.queryAllByTestId('day-mark')).toHaveLength(0);
    expect(screen.queryByTestId('day-more')).toBeNull();
    // The two children are the day number and the empty placeholder that stands in for the marks.
    expect(container.querySelector('[data-selected="true"]')?.childElementCount).toBe(2);
  });
});

describe('the event row and header', () => {
  // The day decides, not the time: 10:00 to 18:00 on 3 October is no move, while 6 October is. An
  // unreadable text makes `newDateOf` fall back to the event's own date, which equals itself and
  // so is no move either.
  it.each([
    ['no "new"', {}, false],
    ['a "new" on the same day', { new: '2024-10-03T18:00:00' }, false],
    ['a "new" three days on', { new: '2024-10-06T10:00:00' }, true],
    ['an unreadable "new"', { new: 'скоро' }, false],
  ])('%s: moved %s', (_name, dateChanges, moved) => {
    const e = event({ dateChanges });
    expect(isMoved(e)).toBe(moved);
    render(<EventItemWidget event={e} onTap={() => undefined} />);
    const row = screen.getByTestId('event-row');
    expect(row.getAttribute('data-moved')).toBe(String(moved));
    expect(within(row).queryByTestId('event-arrow') !== null).toBe(moved);
    // `getByText` throws on two matches as well as on none, so the old date must stand in the row
    // exactly once, also when the new date's chip is drawn beside it.
    expect(within(row).getByText('03.10.2024')).toBeTruthy();
  });

  it("the moved date's chip opens the date-change alert with both dates, not the row", async () => {
    const w = await serviceWorld();
    let tapped = 0;
    render(
      <PageEnvContext.Provider value={w.env}>
        <EventItemWidget event={event({ dateChanges: { new: '2024-10-06T10:00:00' } })} onTap={() => tapped++} />
        <OverlayView host={w.overlays} />
      </PageEnvContext.Provider>,
    );
    await userEvent.click(screen.getByTestId('event-new-date'));
    // The dialog appears some time after the click, so `findByRole` keeps looking until it is
    // there.
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Новая дата готовности 06.10.2024');
    expect(dialog.textContent).toContain('03.10.2024');
    // The chip sits inside the clickable row. Without `stopPropagation` in its handler the click
    // would bubble up and this count would be 1.
    expect(tapped).toBe(0);
  });

  // Null and "" take the same branch in `trText`, which tests for a truthy number. Without `onTap`
  // the widget draws its header form, hence the `event-header` id below.
  it.each([
    ['absent', null, EVENT_TEXTS.noTr],
    ['empty', '', EVENT_TEXTS.noTr],
    ['given', 'T-77', 'TR T-77'],
  ])('a TR number %s reads %j', (_name, tr, text) => {
    render(<EventItemWidget event={event({ tarvisOrderNumber: tr })} />);
    expect(screen.getByTestId('event-header').textContent).toContain(text);
  });

  it('an event without a type keeps the grey mark and shows no kind badge', () => {
    // "teleport" matches no delivery type, so the reader gives undefined instead of failing the
    // event.
    render(<EventItemWidget event={event({ type: 'teleport' })} onTap={() => undefined} />);
    expect(screen.queryByTestId('event-type')).toBeNull();
    expect(screen.getByTestId('day-mark')).toBeTruthy();
  });
});

/**
 * Draws one card in a signed-in world of its own. The launcher is registered before anything is
 * tapped, because `callEventClient` looks it up at the moment of the tap. It is new for each card,
 * so `dialled` starts empty.
 */
async function cardOf(e: CalendarEvent) {
  const w = await accountWorld({ routes: refreshRoutes() });
  await w.signIn();
  const launcher = new RecordingLauncher();
  w.registry.put(launcherToken, launcher);
  render(
    <PageEnvContext.Provider value={w.env}>
      <CalendarEventScreen event={e} />
    </PageEnvContext.Provider>,
  );
  return { w, launcher };
}

describe('the event card', () => {
  // Called without an argument it gives `totalCosts` with no "subDealer" inside, which is another
  // way to a total of 0 than `costs: null`.
  const costs = (subDealer?: unknown) => ({ totalCosts: subDealer === undefined ? {} : { subDealer } });

  // The amounts are kopecks: 1234599 / 100 is 12345.99, cut to 12345. For -99 the result is 0, so
  // with no client the row stays hidden, while 50000 gives 500 and shows it without a client.
  it.each([
    ['a client and kopecks', anna, costs(1234599), 12345, true],
    ['a client and no "subDealer"', anna, costs(), 0, true],
    ['no client, a sum', null, costs(-99), 0, false],
    ['no client, a sum of roubles', null, costs(50000), 500, true],
    ['no client, no costs', null, null, 0, false],
  ])('%s: sum %i, client row %s', (_name, client, c, sum, shown) => {
    const e = event({ client, costs: c });
    expect(eventSum(e)).toBe(sum);
    // `Math.trunc(-0.99)` is -0, which `===` can't tell from 0 but `Object.is` can. The `+ 0` in
    // `eventSum` turns it into plain 0.
    expect(Object.is(eventSum(e), -0)).toBe(false);
    expect(showsClientCard(e)).toBe(shown);
  });

  it('a client with a sum of 0 shows the client and "Не рассчитано"; the images row decodes each icon', async () => {
    await cardOf(event({ costs: costs(), images: [SVG, '', 'не картинка'] }));
    expect(screen.getByTestId('client-info').textContent).toContain('Анна Смирнова');
    expect(screen.getByTestId('event-sum').textContent).toBe(NOT_CALCULATED);
    // One decoded server icon; the empty and the undecodable one fall back to the default product icon.
    const images = screen.getByTestId('event-images');
    expect(within(images).getAllByTestId('server-icon')).toHaveLength(1);
    // Every entry keeps its place in the row, the empty one too.
    expect(images.childElementCount).toBe(3);
  });

  it('no client and no sum: no client row', async () => {
    await cardOf(event({ client: null }));
    expect(screen.queryByTestId('client-info')).toBeNull();
  });

  // Both cases make `phoneToCall` return undefined. The grey button isn't disabled, so the tap
  // still reaches `callEventClient`, which shows the snackbar instead of dialling.
  it.each([
    ['no client', { client: null }],
    ['an empty phone', { client: { ...anna, phone: '' } }],
  ])('"Позвонить" with %s dials nothing and explains at the bottom for 1 s', async (_name, extra) => {
    const { w, launcher } = await cardOf(event(extra));
    await userEvent.click(screen.getByRole('button', { name: EVENT_TEXTS.call }));
    expect(launcher.dialled).toEqual([]);
    expect(w.snackbars).toEqual([
      expect.objectContaining({
        title: 'Действие не доступно',
        message: 'Заполните телефон в карточке клиента',
        position: 'bottom',
        durationMs: SNACKBAR_ANIMATION_MS + NO_CALL_MS,
      }),
    ]);
    // The duration above is built from the same constant and would follow any change to it; this
    // line pins the one second itself.
    expect(NO_CALL_MS).toBe(1000);
  });

  it('"Позвонить" dials the client\'s phone', async () => {
    const { w, launcher } = await cardOf(event());
    await userEvent.click(screen.getByRole('button', { name: EVENT_TEXTS.call }));
    expect(launcher.dialled).toHaveLength(1);
    expect(w.snackbars).toEqual([]);
  });

  it('"К заказу" opens the event\'s order on a new controller, also without a client', async () => {
    const w = await controllerWorld();
    render(
      <PageEnvContext.Provider value={w.env}>
        <CalendarEventScreen event={event({ client: null, orderId: 1001 })} />
      </PageEnvContext.Provider>,
    );
    // The card starts `openOrder` without returning its promise, so there is nothing to wait for
    // directly. The async `act` lets pending work and state updates run before the checks.
    await act(async () => userEvent.click(screen.getByRole('button', { name: EVENT_TEXTS.toOrder })));
    expect(w.pages).toHaveLength(1);
    // The controller is taken from the registry of the topmost page, and its order id must be the
    // event's `orderId`, not its client's or its order number.
    expect(w.navigator.topEnv().registry.find(orderControllerToken).orderId).toBe(1001);
  });
});
