/*
 * Runs the counterparties notifier against a small world of account, routes, views and recorded
 * events, built anew in each test. A test usually makes the notifier first and then changes what
 * the partner holds: the notifier keeps its snapshot, so newer data in its state shows that one of
 * its own reloads or selections ran. Requests, snackbars, opened views and search strings are
 * recorded by the world and compared afterwards. Where the order of steps matters, a reply is held
 * back and handed over by the test.
 */
import { describe, expect, it } from 'vitest';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { InnResponse } from '../../core/account/dealer';
import { reply, type HttpRequest, type HttpResponse } from '../../platform/http/transport';
import type { DealersScreenNotifier } from './dealersScreenNotifier';
import { dealerWire, dealersWorld, offerWire } from './testing/dealersWorld';
import { EVENT_ADD_DEALER } from './texts';

/**
 * Counterparty 1 is the current one and 4 awaits confirmation. 2 and 3 have accepted nothing and
 * are not legal entities, so both need the individual offer. "ром" matches 1, 2 and 4, while "
 * ром" with its blank matches only 1.
 */
const ROMASHKA = [
  dealerWire(1, 'ООО Ромашка'),
  dealerWire(2, 'Ромашка ИП', { type: 2, offerId: 0 }),
  dealerWire(3, 'Лютик', { type: 1, offerId: 0 }),
  dealerWire(4, 'Ромашка Новая', { confirmationStatus: 'DealerPendingConfirmation' }),
];
const OFFERS = [offerWire(11), offerWire(14, { type: 'individual' })];
const names = (n: DealersScreenNotifier) => n.state.dealers.map((d) => d.name);
/**
 * With no request found this parses the text "undefined" and throws, so a call that was never sent
 * fails the test here.
 */
const bodyOf = (r: HttpRequest | undefined): unknown => JSON.parse(String(r?.body));

/** A reply the test hands over later. */
function held() {
  // The promise runs its callback at once, so `answer` is already the real resolver when the
  // object below is built.
  let answer: (r: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((resolve) => (answer = resolve));
  return { route: () => promise, answer };
}

/**
 * A timer fires only after the promise steps already queued have run, so the code under test gets
 * as far as it can without a further reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the state', () => {
  it('is a snapshot of the account filtered by the untrimmed name; search trims and keeps the list', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier(' ром');
    expect(names(n)).toEqual(['ООО Ромашка']);
    expect([n.state.searchMode, n.state.searchString, n.state.filteredDealers.length]).toEqual([true, ' ром', 4]);
    expect(n.state.selectedDealer?.id).toBe(1);
    expect(n.state.dealerOffers.map((o) => o.id)).toEqual([11, 14]);

    // The account now holds another counterparty, but the notifier did not ask for the reload, so
    // its list stays.
    h.partnerHolds([dealerWire(9, 'Ромашка Другая')]);
    await h.service.updateAccountData();
    expect(names(n)).toEqual(['ООО Ромашка']);

    // The search runs over the listed `dealers`, here just one, and not over all four. The trimmed
    // text does the matching while the state keeps the text as typed.
    n.search(' ром ');
    expect(n.state.filteredDealers.map((d) => d.name)).toEqual(['ООО Ромашка']);
    expect(n.state.searchString).toBe(' ром ');
    n.search('');
    expect([n.state.filteredDealers, n.state.searchString]).toEqual([n.state.dealers, '']);

    // Only the setter is called: the state keeps its empty search string, and the new text would
    // arrive with a new notifier.
    n.changeDealersSearchString('лют');
    expect(h.searches).toEqual(['лют']);
    // `searchMode` is fixed when the notifier is made, so it still reads true after the search
    // string was emptied.
    expect(String(n.state)).toMatch(
      /^DealersScreenState\(isLoading: false, searchMode: true, searchString: , selectedDealer: ООО Ромашка, filteredDealers: \[ООО Ромашка\], dealers: \[ООО Ромашка\], dealerOffers: \[11, 14\], isBottomLoading: false\)$/,
    );
  });

  it('equals another with the same fields, lists compared element by element', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const a = h.notifier('ром').state;
    await h.service.updateAccountData();
    const b = h.notifier('ром').state;
    // The reload made new records, so the equality below cannot come from shared objects.
    expect(a.dealers[0]).not.toBe(b.dealers[0]);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ dealers: b.dealers.slice(1) }))).toBe(false);
  });

  it('a reload lists the reloaded counterparties by the search string', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier('ром');
    h.partnerHolds([...ROMASHKA, dealerWire(5, 'Ромашка Пятая')]);
    const loading: boolean[] = [];
    n.addListener((s) => loading.push(s.isLoading));
    await n.updateScreenData();
    // The reload filters by the state's search string: "Лютик" stays out and the new fifth
    // counterparty comes in.
    expect(names(n)).toEqual(['ООО Ромашка', 'Ромашка ИП', 'Ромашка Новая', 'Ромашка Пятая']);
    expect(loading[0]).toBe(true);
    expect(n.state.isLoading).toBe(false);
  });
});

describe('selecting a counterparty', () => {
  it('the current one sends nothing; one not confirmed only explains until the dialog closes', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    const sentBefore = h.http.sent.length;
    await n.selectDealer(n.state.dealers[0]!);
    let done = false;
    // Not awaited, because the call stays open as long as the dialog does; `done` shows whether it
    // returned too early.
    const pending = n.selectDealer(n.state.dealers[3]!).then(() => (done = true));
    await flush();
    expect([h.views.opened, done]).toEqual([['confirming'], false]);
    h.views.closeDialog();
    await pending;
    expect(h.http.sent.length).toBe(sentBefore);
    expect(n.state.selectedDealer?.id).toBe(1);
  });

  it('a confirmed one: bottom loading, then loading, then all listed with the search text kept', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier('ром');
    const select = held();
    h.routes['POST /v1/profile/selectdealer/:id'] = select.route;
    const flags: string[] = [];
    // The listener hears changes only, not the state at the time it is added, so the first entry
    // is the first step of the selection.
    n.addListener((s) => flags.push(`${s.isBottomLoading ? 'B' : '-'}${s.isLoading ? 'L' : '-'}`));
    const pending = n.selectDealer(n.state.dealers[1]!);
    await flush();
    expect(flags).toEqual(['B-', 'BL']);
    // Set before the reply is released, so whatever the account reads after the selection already
    // has 2 as the current counterparty.
    h.partnerHolds(ROMASHKA, OFFERS, 2);
    select.answer(reply(200, { status: 'ok' }));
    await pending;
    // The flags end in the reverse of the order they began: loading goes off first, with the new
    // counterparty and list, and the bottom one last.
    expect(flags).toEqual(['B-', 'BL', 'B-', '--']);
    expect(h.http.requests.find((r) => r.url.endsWith('/selectdealer/2'))).toBeDefined();
    expect(n.state.selectedDealer?.id).toBe(2);
    // The search text listed three; a selection puts in the account's whole list unfiltered,
    // though the text itself stays.
    expect(names(n)).toHaveLength(4);
    expect([n.state.searchString, n.state.searchMode]).toEqual(['ром', true]);
  });

  it('a refused one shows the server\u2019s text, ends both flags and leaves the current counterparty', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    h.routes['POST /v1/profile/selectdealer/:id'] = reply(400, { error: 'Контрагент заблокирован' });
    // Awaited without a catch, so the test would also fail if the refusal reached the caller as an
    // exception.
    await n.selectDealer(n.state.dealers[1]!);
    expect(n.state.selectedDealer?.id).toBe(1);
    expect([n.state.isLoading, n.state.isBottomLoading]).toEqual([false, false]);
    expect(h.snackbars.map((s) => s.message).join()).toContain('Контрагент заблокирован');
  });
});

describe('accepting an offer', () => {
  it('a person gets the individual offer even when a legal one comes first; success reloads', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    h.routes['POST /v1/public_offers/accept'] = reply(200, {});
    // The changed record is counterparty 2, not the 3 that accepts, so its new offer id in the
    // state can come only from the reload.
    h.partnerHolds([ROMASHKA[0]!, { ...ROMASHKA[1]!, offerId: 14 }, ...ROMASHKA.slice(2)]);
    const bottom: boolean[] = [];
    n.addListener((s) => bottom.push(s.isBottomLoading));
    expect(await n.acceptOferta(n.state.dealers[2]!)).toBe(true);
    const accept = h.http.requests.filter((r) => r.url.endsWith('/v1/public_offers/accept'));
    expect(accept.map(bodyOf)).toEqual([{ dealerId: 3, offerId: 14 }]);
    expect(n.state.dealers[1]!.offerId).toBe(14);
    expect([bottom[0], n.state.isBottomLoading]).toEqual([true, false]);
  });

  it('without an actual offer of the type: false, nothing sent', async () => {
    // The individual offer is only new and the actual one is legal, so an entrepreneur has nothing
    // to accept.
    const h = await dealersWorld(ROMASHKA, [offerWire(11), offerWire(14, { type: 'individual', status: 'new' })]);
    const n = h.notifier();
    expect(await n.acceptOferta(n.state.dealers[1]!)).toBe(false);
    expect(h.http.sent).not.toContain('POST /v1/public_offers/accept');
    expect(n.state.isBottomLoading).toBe(false);
  });

  it('a reply with a title and a message: false, shown, the state as before', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    const before = n.state;
    // The status is 200, yet a body with a title and a message counts as a refusal.
    h.routes['POST /v1/public_offers/accept'] = reply(200, { title: 'Оферта не найдена', message: 'Уже не действует' });
    expect(await n.acceptOferta(n.state.dealers[1]!)).toBe(false);
    // No reload follows a refusal and the bottom flag is back to false, so every field equals the
    // earlier state.
    expect(n.state.equals(before)).toBe(true);
    expect(h.snackbars.at(-1)).toMatchObject({ title: 'Оферта не найдена', message: 'Уже не действует' });
  });

  it('opens the actual offer of a type; the list to walk starts with the given one', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    n.openContractOffer({ dealerType: 1 });
    n.openContractOffer({ dealerType: 0 });
    // Type 2 is neither a legal entity nor a private person, and it still opens the individual
    // offer, 14.
    n.openContractOffer({ dealer: n.state.dealers[1]! });
    expect(h.views.launched).toEqual([
      'https://dealer.test/oferta/oferta-14.pdf',
      'https://dealer.test/oferta/oferta-11.pdf',
      'https://dealer.test/oferta/oferta-14.pdf',
    ]);
    // 3 leads because it was given and 2 follows; 1 and 4 drop out because their offers are among
    // the listed ones.
    expect(n.getDealersToAcceptOferta(n.state.dealers[2]!).map((d) => d.id)).toEqual([3, 2]);
    n.openPrivacyPolicy();
    expect(h.views.webPages).toEqual(['https://docs.test/pages/offers.html']);
  });

  it('the owner accepts; the panel follows the account\u2019s rule for its colour and button, the text needs an actual offer', async () => {
    const announced = offerWire(13, { status: 'new' });
    // Offer 13 is accepted but only announced. The text skips it and falls back to the actual
    // offer 11, while the account's own rule sees nothing left to accept.
    const h = await dealersWorld([dealerWire(1, 'Стеклоград', { offerId: 13 })], [announced, offerWire(11)]);
    const info = h.notifier().dealerOfertaInfo(h.service.partner.dealers[0]!);
    expect([info.statusText, info.needsAcceptance, info.canAccept]).toEqual(['Необходимо принять', false, true]);
    const manager = await dealersWorld(ROMASHKA, OFFERS, { roles: ['ChiefManager'] });
    const n = manager.notifier();
    // The two flags are independent: a manager may not accept, but the counterparty still needs
    // acceptance.
    expect([n.canAcceptOferta, n.dealerOfertaInfo(n.state.dealers[1]!).needsAcceptance]).toEqual([false, true]);
  });
});

describe('adding a counterparty', () => {
  const address = DadataSuggestion.fromJson({ value: 'г Пермь', unrestricted_value: '614000, г Пермь', data: {} });
  const found = new InnResponse({ inn: '5902000000', type: 'LEGAL', name: 'ООО «Новые окна»', kpp: '590201001' });

  it('sends the event, and reloads after the sheet closes with nothing sent', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    // No save takes place in this test, so the fifth counterparty can reach the list only through
    // the reload that follows the sheet.
    h.partnerHolds([...ROMASHKA, dealerWire(5, 'Новый')]);
    await n.addDealerDialog();
    expect(h.events).toEqual([EVENT_ADD_DEALER]);
    expect(h.http.sent).not.toContain('POST /v1/dealers');
    expect(names(n)).toContain('Новый');
  });

  it('a person: "PERSON" with an empty INN, kpp null and no addresses; the sheet closes, then the dialog', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    h.routes['POST /v1/dealers'] = reply(200, { id: 5 });
    const closed: string[] = [];
    h.views.onAddSheet = async (notifier) => {
      expect(
        await notifier.addPersonDealer('anna@okna.ru', 'Петрова Анна', '89007654321', () => closed.push('sheet')),
      ).toBe(true);
    };
    await n.addDealerDialog();
    const body = bodyOf(h.http.requests.find((r) => r.url.endsWith('/v1/dealers')));
    // Compared as text, which also fixes the order of the keys and tells a null from a missing
    // key; the undefined `kpp` has to arrive as null.
    expect(JSON.stringify(body)).toBe(
      '{"inn":"","dealerType":"PERSON","dealerName":"Петрова Анна","kpp":null,"id":0,"contactName":"","contactPhone":"89007654321","contactEmail":"anna@okna.ru","legalAddress":null,"physicalAddress":null}',
    );
    expect([closed, h.views.opened]).toEqual([['sheet'], ['add-sheet', 'added']]);
  });

  it('a legal entity as the lookup found it; a refusal keeps the sheet, shows the text and no dialog', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    h.routes['POST /v1/dealers'] = reply(400, { error: 'Контрагент с таким ИНН уже есть' });
    const closed: string[] = [];
    const close = () => closed.push('sheet');
    // Called directly, without the add flow, so an empty `opened` below means that no added dialog
    // was shown.
    expect(await n.addLegalDealer('i@okna.ru', 'Иванов Иван', '89001234567', found, address, address, close)).toBe(
      false,
    );
    const body = bodyOf(h.http.requests.find((r) => r.url.endsWith('/v1/dealers'))) as Record<string, unknown>;
    expect(body).toMatchObject({
      inn: '5902000000',
      dealerType: 'LEGAL',
      dealerName: 'ООО «Новые окна»',
      kpp: '590201001',
    });
    expect(body['legalAddress']).toEqual(address.toJson());
    expect(closed).toEqual([]);
    expect(h.views.opened).toEqual([]);
    expect(h.snackbars.map((s) => s.message).join()).toContain('Контрагент с таким ИНН уже есть');

    // A lookup result without an INN is turned away before the account is called, so the request
    // count must not move.
    const none = new InnResponse({ inn: '', type: '', name: '', kpp: '' });
    const sent = h.http.requests.length;
    expect(await n.addLegalDealer('i@okna.ru', 'Иванов Иван', '89001234567', none, address, address, close)).toBe(
      false,
    );
    expect(h.http.requests.length).toBe(sent);
  });

  it('waits for the save the sheet started before it reloads', async () => {
    const h = await dealersWorld(ROMASHKA, OFFERS);
    const n = h.notifier();
    const save = held();
    h.routes['POST /v1/dealers'] = save.route;
    // The sheet closes without waiting for its save, so only the promise the notifier remembers
    // can hold the flow back.
    h.views.onAddSheet = (notifier) => void notifier.addPersonDealer('a@okna.ru', 'Петрова Анна', '89007654321');
    let done = false;
    const flow = n.addDealerDialog().then(() => (done = true));
    await flush();
    // Counted while the save is still open; exactly one more settings request afterwards means one
    // reload, and only after the save.
    const settings = h.http.sent.filter((s) => s === 'GET /v1/profile/settings').length;
    expect(done).toBe(false);
    save.answer(reply(200, { id: 5 }));
    await flow;
    expect(h.http.sent.filter((s) => s === 'GET /v1/profile/settings').length).toBe(settings + 1);
  });
});
