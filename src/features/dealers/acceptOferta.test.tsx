/*
 * Drives the offer acceptance sheet through its rendered screen, from the call that opens it to
 * the moment its promise completes. openSheet builds an account world, renders the overlay host
 * and opens the sheet for one counterparty; the tests then click, go back or close, and read the
 * counter, the box and the recorded requests. Replies are set per route and stay in force until
 * replaced, so a test changes the server's answer between two clicks. The last test reaches the
 * same sheet through the registry, as ordering does.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { ofertaDialogsToken } from '../../core/orders/neighbours';
import { acceptOfertaDialog } from './acceptOferta';
import { provideOfertaDialog } from './provideDealers';
import { dealerWire, dealersWorld, offerWire } from './testing/dealersWorld';
import { ACCEPTANCE_TEXTS as A, STOP_TEXTS as S, UNAVAILABLE_TEXTS as U } from './texts';

/**
 * With a null delay the simulated user waits for no timer between its events.
 */
const userEvent = userEventBase.setup({ delay: null });

/**
 * Offer 14 is the one for individuals, which is why the acceptances of counterparties 2 and 3
 * below carry that id.
 */
const OFFERS = [offerWire(11), offerWire(14, { type: 'individual' })];
/**
 * Four counterparties, of which three need to accept: 2 and 4 have offer id 0, and 3 holds offer
 * 5, which is not among the offers. Counterparty 1 never enters the walk, so the counter reads out
 * of 3.
 */
const THREE = [
  dealerWire(1, 'ООО Ромашка'),
  dealerWire(2, 'ИП Уральцев', { type: 2, offerId: 0 }),
  dealerWire(3, 'Смирнов Павел', { type: 1, offerId: 5 }),
  dealerWire(4, 'ООО Лютик', { offerId: 0 }),
];

/**
 * The sheet opened as the order controller opens it (no counterparties
 * screen), for the counterparty with id `id`; `closed` turns true once the
 * call completes.
 */
async function openSheet(id: number, dealers = THREE, roles = ['BossManager']) {
  const h = await dealersWorld(dealers, OFFERS, { roles });
  render(<OverlayView host={h.overlays} />);
  // An object rather than a plain boolean: the caller destructures the result once, and would
  // otherwise keep the value false from that moment.
  const status = { closed: false };
  // The id must be among the dealers passed in; the assertion does not check it.
  const dealer = h.service.partner.dealers.find((d) => d.id === id)!;
  // The void keeps the callback synchronous. The promise settles only when the sheet closes, so an
  // act that received it would wait for something the test has yet to do.
  act(() => void acceptOfertaDialog(h.env, dealer).then(() => (status.closed = true)));
  // Filters the request log anew on each call and keeps sending order. Refused attempts are in it
  // too, since it records requests, not successes.
  const accepted = () =>
    h.http.requests.filter((r) => r.url.endsWith('/v1/public_offers/accept')).map((r) => JSON.parse(String(r.body)));
  return { h, status, accepted };
}

const counter = () => screen.getByTestId('oferta-counter').textContent;
const tick = () => screen.getByRole('checkbox');
const acceptButton = () => screen.getByRole('button', { name: A.accept });
/**
 * A query instead of a get, because the tests also assert that the dialog is absent, and a get
 * would throw then.
 */
const stopDialog = () => screen.queryByRole('alertdialog', { name: S.title });
const sheetGone = () => expect(document.querySelector('[data-kit-sheet]')).toBeNull();

describe('the public offer acceptance', { timeout: 20_000 }, () => {
  it('the only one without acceptance: 1/1, the button waits for the tick, the sheet closes after it', async () => {
    // Cut to counterparties 1 and 2, the walk holds one entry: index 0 is already the last, so a
    // success closes the sheet instead of moving on.
    const { h, status, accepted } = await openSheet(2, THREE.slice(0, 2));
    h.routes['POST /v1/public_offers/accept'] = reply(200, {});
    expect(await screen.findByTestId('oferta-counter')).toHaveProperty('textContent', '1/1 ИП Уральцев');
    expect(acceptButton().hasAttribute('disabled')).toBe(true);
    await userEvent.click(tick());
    await userEvent.click(acceptButton());
    await waitFor(() => expect(status.closed).toBe(true));
    sheetGone();
    expect(accepted()).toEqual([{ dealerId: 2, offerId: 14 }]);
  });

  it('three to accept: the second refused stays ticked, then is accepted again; the next starts unticked', async () => {
    const { h, accepted } = await openSheet(2);
    // This reply serves the first acceptance; the route is set again before each later step that
    // needs another outcome.
    h.routes['POST /v1/public_offers/accept'] = reply(200, {});
    await screen.findByTestId('oferta-counter');
    expect(counter()).toBe('1/3 ИП Уральцев');
    await userEvent.click(tick());
    await userEvent.click(acceptButton());
    // The box draws its reset with the next counterparty, or a frame after it.
    await waitFor(() =>
      expect([counter(), tick().getAttribute('aria-checked'), acceptButton().hasAttribute('disabled')]).toEqual([
        '2/3 Смирнов Павел',
        'false',
        true,
      ]),
    );

    // The status is 200, yet a body with a title and a message counts as a refusal. The sheet then
    // returns before it touches the current counterparty or the box.
    h.routes['POST /v1/public_offers/accept'] = reply(200, { title: 'Оферта', message: 'Попробуйте позже' });
    await userEvent.click(tick());
    await userEvent.click(acceptButton());
    await waitFor(() => expect(h.snackbars.at(-1)?.message).toBe('Попробуйте позже'));
    expect([counter(), tick().getAttribute('aria-checked')]).toEqual(['2/3 Смирнов Павел', 'true']);
    // Polled on its own, as the message can appear while the press is still being finished.
    await waitFor(() => expect(acceptButton().hasAttribute('disabled')).toBe(false));

    h.routes['POST /v1/public_offers/accept'] = reply(200, {});
    await userEvent.click(acceptButton());
    await waitFor(() => expect(counter()).toBe('3/3 ООО Лютик'));
    // Counterparty 3 appears twice, once for the refused attempt and once for the repeat.
    // Counterparty 4 is only shown, so nothing was sent for it.
    expect(accepted()).toEqual([
      { dealerId: 2, offerId: 14 },
      { dealerId: 3, offerId: 14 },
      { dealerId: 3, offerId: 14 },
    ]);
  });

  it('"Отмена" then "Продолжить" changes nothing; back asks too; "Прекратить" closes both, the sent stay', async () => {
    const { h, status, accepted } = await openSheet(2);
    h.routes['POST /v1/public_offers/accept'] = reply(200, {});
    await screen.findByTestId('oferta-counter');
    await userEvent.click(tick());
    await userEvent.click(acceptButton());
    await waitFor(() => expect(counter()).toBe('2/3 Смирнов Павел'));
    // Ticked but not sent: this shows below that "Продолжить" keeps the tick, and that stopping
    // sends nothing for counterparty 3.
    await userEvent.click(tick());

    await userEvent.click(screen.getByRole('button', { name: A.cancel }));
    const dialog = await screen.findByRole('alertdialog', { name: S.title });
    expect(dialog.textContent).toContain('Новые условия договора оферты приняты не для всех контрагентов.');
    await userEvent.click(within(dialog).getByRole('button', { name: S.go }));
    await waitFor(() => expect(stopDialog()).toBeNull());
    expect([counter(), tick().getAttribute('aria-checked')]).toEqual(['2/3 Смирнов Павел', 'true']);

    // Going back meets the sheet's guard, which refuses the pop and opens the same question as the
    // cancel button.
    act(() => void h.overlays.back());
    await userEvent.click(
      within(await screen.findByRole('alertdialog', { name: S.title })).getByRole('button', { name: S.stop }),
    );
    await waitFor(() => expect(status.closed).toBe(true));
    sheetGone();
    expect(stopDialog()).toBeNull();
    expect(accepted()).toEqual([{ dealerId: 2, offerId: 14 }]);
  });

  it('not the owner: the explanation; back asks to stop, "Понятно" and a programmatic close do not', async () => {
    // Without the owner's role the screen picks the explanation when it opens, and no walk is
    // built.
    const { h, status } = await openSheet(2, THREE, ['ChiefManager']);
    const page = await screen.findByTestId('oferta-unavailable');
    expect(page.textContent).toContain(`${A.until}ИП Уральцев${A.blocked}`);
    expect(page.textContent).toContain(U.ask);
    // The guard belongs to the sheet and not to its content, so the explanation asks the same
    // question as the walk.
    act(() => void h.overlays.back());
    await userEvent.click(
      within(await screen.findByRole('alertdialog', { name: S.title })).getByRole('button', { name: S.go }),
    );
    await waitFor(() => expect(stopDialog()).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: U.ok }));
    await waitFor(() => expect(status.closed).toBe(true));
    expect(stopDialog()).toBeNull();

    let again = false;
    act(() => void acceptOfertaDialog(h.env, h.service.partner.dealers[1]!).then(() => (again = true)));
    await screen.findByTestId('oferta-unavailable');
    // Closing from code passes the back guard by, unlike back(), and still completes the promise
    // the caller awaits.
    act(() => h.overlays.closeTop());
    await waitFor(() => expect(again).toBe(true));
    expect(stopDialog()).toBeNull();
    expect(h.http.sent).not.toContain('POST /v1/public_offers/accept');
  });

  it('is what the order asks for before it reserves: the current counterparty first, the others after', async () => {
    // Counterparty 3 is the selected one, so it is what the order hands over as its current
    // counterparty.
    const h = await dealersWorld(THREE, OFFERS, { selectedDealerId: 3 });
    render(<OverlayView host={h.overlays} />);
    provideOfertaDialog({ registry: h.registry, navigator: h.navigator, overlays: h.overlays });
    let closed = false;
    // The function is looked up by its token, so this also checks that provideOfertaDialog
    // registered it.
    act(
      () =>
        void h.registry
          .find(ofertaDialogsToken)
          .acceptOfertaDialog(h.service.dealer)
          .then(() => (closed = true)),
    );
    // Third in the list, yet first in the walk: the order is 3, then the others that have not
    // accepted. The wait is longer than the library's default of one second.
    expect((await screen.findByTestId('oferta-counter', {}, { timeout: 5000 })).textContent).toBe('1/3 Смирнов Павел');
    act(() => h.overlays.closeTop());
    await waitFor(() => expect(closed).toBe(true));
  });
});
