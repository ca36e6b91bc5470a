import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as healthRoutes } from '../../../standin/routes/health';
import { startStandin, type Standin } from '../../../standin/server';
import { FetchTransport } from '../../platform/http/transport';
import { accountWorld } from '../../test/accountWorld';
import { DealersScreenNotifier } from './dealersScreenNotifier';
import { cardMoney, ofertaInfo } from './dealersRules';
import { RecordedViews } from './testing/dealersWorld';
import { OFFER_STATUS_TEXTS as S } from './texts';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from standin.url once it has
  // started.
  standin = await startStandin({ port: 0, modules: [healthRoutes, authRoutes, accountRoutes] });
});
afterAll(() => standin.close());
// Faults, saved counterparties and bulk data live in the shared server, and would otherwise leak
// into the next test.
beforeEach(() => standin.state.reset());

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The boss signed in against the stand-in, with a notifier over the account as it is then. */
async function asBoss() {
  const h = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  // Checked here so that a failed sign-in shows itself at once rather than as an empty list later.
  expect(await h.service.login('boss@tevra.ru', 'boss-manager', '')).toBe(true);
  const views = new RecordedViews();
  // A function, so that a test chooses when the notifier is built; those made from one sign-in
  // record into the same views.
  const notifier = () =>
    new DealersScreenNotifier(
      () => undefined,
      {
        account: h.service,
        views,
        analytics: h.env.analytics,
        // Encoding keeps a file name with slashes or non-Latin letters within one path segment.
        documentUrl: (f) => `${standin.url}/oferta/${encodeURIComponent(f)}`,
        privacyPolicyUrl: () => `${standin.url}/peer/docs-site/pages/offers.html`,
      },
      '',
    );
  return { h, notifier, views };
}

describe('counterparties against the stand-in', () => {
  it('the boss\u2019s counterparties agree with the offers in force on every card', async () => {
    const { h, notifier } = await asBoss();
    const n = notifier();
    // Each card becomes a plain row, so one comparison covers names, money, limits and offer
    // status, as well as the order of the counterparties.
    const cards = n.state.dealers.map((d) => {
      const info = ofertaInfo(
        d,
        n.state.dealerOffers,
        { canAccept: true, needsAcceptance: n.hasUnacceptedOferta(d) },
        (f) => f,
      );
      return [
        d.name,
        cardMoney(d.balance),
        d.creditLimitInCents,
        d.creditLimit === undefined,
        info.statusText,
        info.needsAcceptance,
      ];
    });
    // The money strings use non-breaking spaces, and a plain space would fail the comparison. The
    // fourth column tells a zero limit from a missing one: two counterparties have a limit of 0,
    // yet it is defined.
    expect(cards).toEqual([
      ['ООО «Окна Урала»', '150\u00a0000\u00a0₽', 5_000_000, false, S.accepted, false],
      ['ИП Уральцев', '123\u00a0456\u00a0₽', 500_000, false, S.mustAccept, true],
      ['Смирнов Павел Андреевич', '-2\u00a0500\u00a0₽', 0, false, S.mustAccept, true],
      ['ООО «Уральский профиль»', '0\u00a0₽', 5_000_000, false, S.accepted, false],
      // Its offer is in force but only announced: the panel asks nothing, its text says otherwise.
      ['ООО «Стеклоград»', '0\u00a0₽', 0, false, S.mustAccept, false],
    ]);
    // Despite the field's name, the list also holds a new and an archived offer, so code that
    // reads it has to look at the status.
    expect(h.service.partner.actualOffers.map((o) => `${o.id} ${o.type.json} ${o.status.json}`)).toEqual([
      '11 legal actual',
      '14 individual actual',
      '13 legal new',
      '15 individual archive',
    ]);
  });

  it('an acceptance refused with a title and a message keeps the state; the next goes through', async () => {
    const { h, notifier } = await asBoss();
    const n = notifier();
    const urals = n.state.dealers[1]!;
    // The fault hits one request only: the second acceptance below succeeds without it being
    // removed.
    await control('/standin/faults', {
      path: '/v1/public_offers/accept',
      status: 400,
      body: { title: 'Оферта на проверке', message: 'Попробуйте позже' },
    });
    // Kept to compare by value afterwards, so the check holds even if the refusal produced a new
    // but equal state.
    const before = n.state;
    expect(await n.acceptOferta(urals)).toBe(false);
    expect(n.state.equals(before)).toBe(true);
    expect(h.snackbars.at(-1)).toMatchObject({ title: 'Оферта на проверке', message: 'Попробуйте позже' });
    expect(await n.acceptOferta(urals)).toBe(true);
    // The entrepreneur gets 14, the actual offer for individuals, and the notifier's own state
    // already shows it.
    expect(n.state.dealers[1]!.offerId).toBe(14);
  });

  it('a self-employed person is saved without a taxpayer number; a legal entity needs one', async () => {
    const { h, notifier, views } = await asBoss();
    const n = notifier();
    expect(await n.addPersonDealer('anna@okna.ru', 'Петрова Анна', '89007654321')).toBe(true);
    expect(views.opened).toEqual(['added']);
    // The list is loaded again before it is read; the new counterparty comes last and still awaits
    // confirmation.
    await n.updateScreenData();
    expect(n.state.dealers.at(-1)).toMatchObject({
      name: 'Петрова Анна',
      type: 1,
      confirmationStatus: 'DealerPendingConfirmation',
    });
    const { DealerInfo } = await import('../../core/account/dealer');
    // Only the type and the name are filled in; the rest comes from the empty info, so the server
    // has no taxpayer number to accept.
    const noInn = new DealerInfo({ ...DealerInfo.empty, dealerType: 'LEGAL', dealerName: 'ООО Без ИНН' });
    // Saving reports the refusal as false and a snackbar rather than by throwing.
    expect(await h.service.saveDealer(noInn)).toBe(false);
    expect(h.snackbars.at(-1)?.message).toContain('Укажите ИНН');
  });

  it('serves the offers\u2019 documents by their encoded file names and a bulk of counterparties', async () => {
    const doc = await fetch(`${standin.url}/oferta/${encodeURIComponent('oferta_individual.pdf')}`);
    expect([doc.status, doc.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await doc.text()).startsWith('%PDF')).toBe(true);
    // The encoded slash keeps the dots from being resolved as a parent folder in the URL, so the
    // server receives the whole name and answers 404.
    expect((await fetch(`${standin.url}/oferta/${encodeURIComponent('../нет.pdf')}`)).status).toBe(404);

    const bulk = await control('/standin/account/dealers', { count: 300, user: 'boss@tevra.ru' });
    // The reply gives the total, not the number added: the boss's 5 counterparties plus 300.
    expect(await bulk.json()).toEqual({ count: 305 });
    // A count of 501 is refused outright instead of being cut down.
    expect((await control('/standin/account/dealers', { count: 501 })).status).toBe(400);
    // Signing in comes after the bulk call, so the account loads all 305 at once.
    const { notifier } = await asBoss();
    expect(notifier().state.dealers).toHaveLength(305);
  });
});
