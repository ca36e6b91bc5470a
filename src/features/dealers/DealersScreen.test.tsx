/*
 * Runs the whole counterparties page, from card list to add sheet, against a simulated server and
 * a signed-in account. Each test mounts the page through one helper, acts as a user would, and
 * reads the result from the DOM, the sent requests, the snackbars or the recorded launches. Server
 * behaviour is set per test by assigning routes and by replacing what the partner holds. That
 * replacement has to come before the action that makes the page fetch again, or the old list would
 * be drawn.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, type HttpResponse } from '../../platform/http/transport';
import { launcherToken, RecordingLauncher } from '../../platform/launcher/launcher';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { dealersPage } from './provideDealers';
import { dealerWire, dealersWorld, offerWire } from './testing/dealersWorld';
import { ADD_TEXTS, ADDED_TEXTS, CONFIRMING_TEXTS, DEALERS_TEXTS as T } from './texts';

const userEvent = userEventBase.setup({ delay: null });

// jsdom lays nothing out: every box (the scroller, each card) measures as a phone-wide card.
beforeEach(() => {
  // Sizes are patched on the shared prototype because the elements do not exist yet. The cards
  // come from a list that draws only what is near the screen, so it needs a scroller with a real
  // height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 200));
  for (const [key, size] of [
    ['clientWidth', 390],
    ['clientHeight', 200],
    ['offsetWidth', 390],
    ['offsetHeight', 200],
  ] as const)
    vi.spyOn(HTMLElement.prototype, key, 'get').mockReturnValue(size);
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so the patched
  // prototype does not leak into the next one.
  return () => vi.restoreAllMocks();
});

/**
 * The second offer's start date ends up in its link text: 2024-03-01 is read back below as
 * 01.03.2024.
 */
const OFFERS = [
  offerWire(11, { name_for_dealers: 'Оферта (юр. лица)' }),
  offerWire(14, { type: 'individual', name_for_dealers: '', start_at: '2024-03-01' }),
];
/**
 * Each entry takes different branches of the card: a positive balance with an undated limit, a
 * negative balance with no limit and an offer still to accept, and an unconfirmed counterparty
 * with a dated limit. Amounts are in hundredths of a rouble.
 */
const DEALERS = [
  dealerWire(1, 'ООО Ромашка', { balance: 12_345_678, creditLimitInCents: 500_000, creditLimit: null }),
  dealerWire(2, 'Смирнов Павел', { type: 1, offerId: 0, balance: -99, creditLimitInCents: 0 }),
  dealerWire(3, 'Лютик', {
    balance: 0,
    confirmationStatus: 'DealerNotConfirmed',
    creditLimitInCents: 300_000,
    creditLimit: {
      beginDate: '2026-01-01T00:00:00.000Z',
      endDate: '2027-06-30T00:00:00.000Z',
      limit: 300_000,
      active: true,
    },
  }),
];

/** The counterparties page over a signed-in account whose partner holds `dealers`. */
async function onDealers(dealers = DEALERS, roles = ['BossManager']) {
  const h = await dealersWorld(dealers, OFFERS, { roles });
  const launcher = new RecordingLauncher();
  h.registry.put(launcherToken, launcher);
  render(
    <>
      <NavigatorHost navigator={h.navigator} />
      <OverlayView host={h.overlays} />
    </>,
  );
  // The void keeps the push's result out of act. The heading is then awaited for up to five
  // seconds, since the library's default of one second may be short for a first load.
  await act(async () => void h.navigator.push(dealersPage()));
  await screen.findByRole('heading', { name: T.title }, { timeout: 5000 });
  return { h, launcher };
}

/**
 * Matches on the card's whole text and takes the first hit, so fixture names must not occur in one
 * another's cards. A missing card throws, which also lets waitFor retry the lookup.
 */
const card = (name: string) =>
  screen.getAllByTestId('dealer-card').find((c) => c.textContent?.includes(name)) ?? expect.unreachable(name);
const searchField = () => screen.queryByRole('textbox', { name: 'Найти' });
/**
 * Comparing code points makes a no-break space (160) and a plain one (32) differ visibly in a
 * failure message.
 */
const codes = (text: string | null | undefined) => [...(text ?? '')].map((c) => c.codePointAt(0));

describe('the counterparties screen', { timeout: 20_000 }, () => {
  it('cards: balance and its colour, credit limit, offer panel; the search field from two counterparties on', async () => {
    const { launcher } = await onDealers();
    const romashka = within(card('ООО Ромашка'));
    expect(card('ООО Ромашка').hasAttribute('data-selected')).toBe(true);
    // 12,345,678 hundredths are 123,456.78 roubles; the card drops the fraction, as rounding would
    // give 123,457.
    expect(codes(romashka.getByTestId('dealer-balance').textContent)).toEqual(codes('123\u00a0456\u00a0₽'));
    expect(romashka.getByTestId('dealer-balance').dataset['tone']).toBe('success');
    // No validity record: no dates to name, so no "с  по " line.
    expect(romashka.getByTestId('credit-limit').textContent).toBe(`${T.creditLimit}5\u00a0000\u00a0₽`);
    expect(romashka.queryByTestId('credit-limit-dates')).toBeNull();
    expect(within(card('Лютик')).getByTestId('credit-limit-dates').textContent).toBe('с 01.01.2026 по 30.06.2027');
    expect(romashka.getByTestId('dealer-offer').textContent).toBe('Принят Оферта (юр. лица)');
    expect(romashka.queryByRole('button', { name: T.accept })).toBeNull();

    const smirnov = within(card('Смирнов Павел'));
    // A balance of -99 hundredths is less than one rouble, so it prints as zero without a minus,
    // while the tone still follows the raw negative value.
    expect(codes(smirnov.getByTestId('dealer-balance').textContent)).toEqual(codes('0\u00a0₽'));
    expect(smirnov.getByTestId('dealer-balance').dataset['tone']).toBe('danger');
    expect(smirnov.queryByTestId('credit-limit')).toBeNull();
    expect(smirnov.getByTestId('dealer-offer').textContent).toContain(
      'Необходимо принять публичный договор оферты от 01.03.2024',
    );
    await userEvent.click(smirnov.getByRole('link', { name: 'публичный договор оферты от 01.03.2024' }));
    expect(launcher.launched).toEqual(['http://dealer.test/oferta/oferta-14.pdf']);
    expect(smirnov.getByRole('button', { name: T.accept })).toBeTruthy();
    expect(within(card('Лютик')).getByText(T.notConfirmed)).toBeTruthy();

    await userEvent.type(searchField()!, 'нет такого');
    await screen.findByText(T.notFound);
    expect(screen.getByText(T.notFoundByQuery)).toBeTruthy();
    // With no cards left the "more than one" condition fails, so search mode alone keeps the field
    // on screen. Without it the user could not clear the query.
    expect(searchField()).toBeTruthy();
  });

  it('one counterparty: no search field', async () => {
    await onDealers([DEALERS[0]!]);
    expect(screen.getAllByTestId('dealer-card')).toHaveLength(1);
    expect(searchField()).toBeNull();
  });

  it('while a selection runs the add button gives way to the bottom overlay; one not confirmed explains', async () => {
    const { h } = await onDealers();
    let answer: (r: HttpResponse) => void = () => undefined;
    // The reply is held until the test calls answer, which freezes the page in its loading state
    // long enough to be checked.
    h.routes['POST /v1/profile/selectdealer/:id'] = () => new Promise((resolve) => (answer = resolve));
    // The button inside the card has no handler of its own; its click bubbles up to the card,
    // which does the selecting.
    await userEvent.click(within(card('Смирнов Павел')).getByRole('button', { name: 'Смирнов Павел' }));
    await screen.findByTestId('bottom-loading');
    expect(screen.queryByRole('button', { name: T.add })).toBeNull();
    // Counterparty 2 becomes current on the server before the held reply is released, so a fetch
    // that follows it already sees the new selection.
    h.partnerHolds(DEALERS, OFFERS, 2);
    await act(async () => answer(reply(200, { status: 'ok' })));
    await waitFor(() => expect(card('Смирнов Павел').hasAttribute('data-selected')).toBe(true));
    expect(screen.queryByTestId('bottom-loading')).toBeNull();
    expect(screen.getByRole('button', { name: T.add })).toBeTruthy();

    await userEvent.click(within(card('Лютик')).getByRole('button', { name: 'Лютик' }));
    const dialog = await screen.findByRole('dialog', { name: CONFIRMING_TEXTS.title });
    expect(dialog.textContent).toContain('Как только контрагент будет подтвержден');
    await userEvent.click(within(dialog).getByRole('button', { name: CONFIRMING_TEXTS.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: CONFIRMING_TEXTS.title })).toBeNull());
    expect(card('Лютик').hasAttribute('data-selected')).toBe(false);
  });
});

describe('the add sheet', { timeout: 20_000 }, () => {
  const sheet = () => within(screen.getByTestId('add-dealer-sheet'));
  // The footer steps aside (aria-hidden) while the keyboard is up.
  const addButton = () => sheet().getByRole('button', { name: ADD_TEXTS.add, hidden: true });
  // The returned promise must be awaited: it settles once no footer in the sheet is marked
  // aria-hidden.
  const footerBack = () =>
    waitFor(() =>
      expect(
        screen.getByTestId('add-dealer-sheet').querySelector('[data-testid="sheet-footer"][aria-hidden]'),
      ).toBeNull(),
    );

  it('looks the INN up only once its editing completes; a miss is shown under the field and typing clears it', async () => {
    const { h } = await onDealers();
    // The miss arrives as an ordinary 200 reply, not as an HTTP error.
    h.routes['GET /dealers/innlookup/:inn'] = reply(200, { inn: '', type: '', name: '', kpp: '' });
    await userEvent.click(screen.getByRole('button', { name: T.add }));
    const inn = within(await screen.findByTestId('dealer-inn')).getByRole('textbox');
    // Letters are dropped while typing, so nine keystrokes leave the six digits 590200.
    await userEvent.type(inn, '59020abc0');
    expect((inn as HTMLInputElement).value).toBe('590200');
    await userEvent.type(inn, '{Enter}');
    await userEvent.type(inn, '0000');
    // Enter at six digits sent nothing, and neither did reaching ten (5902000000), because typing
    // alone does not start a lookup.
    expect(h.http.sent.filter((s) => s.startsWith('GET /dealers/innlookup'))).toEqual([]);
    await userEvent.type(inn, '{Enter}');
    await waitFor(() => expect(h.http.sent).toContain('GET /dealers/innlookup/5902000000'));
    const field = within(screen.getByTestId('dealer-inn'));
    await waitFor(() => expect(field.getByRole('alert').textContent).toBe(ADD_TEXTS.innNotFound));
    expect(h.snackbars.at(-1)).toMatchObject({ message: ADD_TEXTS.innNotFound, background: '#CE0F0F' });
    await userEvent.type(inn, '1');
    expect(field.queryByRole('alert')).toBeNull();
    expect(addButton().hasAttribute('disabled')).toBe(true);
  });

  it('a refused save keeps the sheet with what was typed; a saved one closes it, shows the dialog and the screen reloads', async () => {
    const { h } = await onDealers();
    h.routes['POST /v1/dealers'] = reply(400, { error: 'Такой контрагент уже есть' });
    await userEvent.click(screen.getByRole('button', { name: T.add }));
    await userEvent.click(await screen.findByRole('tab', { name: ADD_TEXTS.personTab }));
    // Both forms stay mounted with the same field titles, so queries are scoped to this one to
    // avoid duplicate matches.
    const form = within(screen.getByTestId('person-form'));
    await userEvent.type(form.getByRole('textbox', { name: ADD_TEXTS.name }), 'Петрова Анна');
    await userEvent.type(form.getByRole('textbox', { name: ADD_TEXTS.phone }), '9007654321');
    await userEvent.type(form.getByRole('textbox', { name: ADD_TEXTS.email }), 'anna@okna');
    // Ticked after the tab switch, because switching clears it.
    await userEvent.click(sheet().getByRole('checkbox'));
    await footerBack();
    // The unfinished e-mail alone holds the button back here; adding ".ru" below enables it.
    expect(addButton().hasAttribute('disabled')).toBe(true);
    await userEvent.type(form.getByRole('textbox', { name: ADD_TEXTS.email }), '.ru{Enter}');
    await footerBack();
    await waitFor(() => expect(addButton().hasAttribute('disabled')).toBe(false));
    await userEvent.click(addButton());
    await waitFor(() => expect(h.snackbars.map((s) => s.message).join()).toContain('Такой контрагент уже есть'));
    await waitFor(() => expect(addButton().hasAttribute('disabled')).toBe(false));
    expect((form.getByRole('textbox', { name: ADD_TEXTS.name }) as HTMLInputElement).value).toBe('Петрова Анна');
    expect(sheet().getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('dialog', { name: ADDED_TEXTS.title })).toBeNull();

    // Nothing is retyped: the second press sends the form the refusal left in place.
    h.routes['POST /v1/dealers'] = reply(200, { id: 9 });
    h.partnerHolds([...DEALERS, dealerWire(9, 'Петрова Анна', { confirmationStatus: 'DealerPendingConfirmation' })]);
    await userEvent.click(addButton());
    const added = await screen.findByRole('dialog', { name: ADDED_TEXTS.title });
    await waitFor(() => expect(screen.queryByTestId('add-dealer-sheet')).toBeNull());
    await userEvent.click(within(added).getByRole('button', { name: ADDED_TEXTS.ok }));
    await waitFor(() => expect(card('Петрова Анна').textContent).toContain(T.notConfirmed));
  });

  it('"Отменить" sends nothing; the screen still reloads', async () => {
    const { h } = await onDealers();
    await userEvent.click(screen.getByRole('button', { name: T.add }));
    // Changed only after the first load, so the new card can come from nothing but a reload after
    // cancelling.
    h.partnerHolds([...DEALERS, dealerWire(9, 'Добавлен на сервере')]);
    await userEvent.click(await screen.findByRole('button', { name: ADD_TEXTS.cancel }));
    await waitFor(() => expect(card('Добавлен на сервере')).toBeTruthy());
    expect(h.http.sent).not.toContain('POST /v1/dealers');
  });
});
