import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import { partnerAccount } from './account.world';
import { PROVIDER_PAGE, RESULT_PAGE, WIDGET_SCRIPT } from './payments.pages';
import { maskedAddress, maskedHeaders } from '../securityHeaders';
import { twinHost } from '../config';
import { dayOf, localIso, matchesOperation, operationsCsv, seedOperations } from './payments.seed';

/**
 * The checkout endpoints of the dealer server and the payment provider they
 * hand over to, played under the app's own origin: deposits, the
 * acquirer's page (pay, decline, a bank application's link) returning to
 * "/paymentresult", a checkout widget script, the operations history with
 * its filters and CSV, and the bill (in documents.ts). A paid deposit
 * raises the partner's balance and adds its operation.
 */

type J = Record<string, unknown>;

interface Deposit {
  readonly id: number;
  readonly partnerId: number;
  readonly amount: number;
  readonly type: string;
  readonly acquirer: string;
  readonly token: string;
  /** The app's origin, where the card page returns. */
  readonly returnTo: string;
  state: 'new' | 'paid' | 'declined';
}

interface Seen {
  deposits: unknown[];
  provider: { path: string; headers: Record<string, unknown>; query: Record<string, string>; referrer: string }[];
}

/** What the tests read is kept short: the latest few of each. */
const SEEN_LIMIT = 20;
const DEPOSIT_LIMIT = 200;

interface PaymentsWorld {
  nextId: number;
  deposits: Deposit[];
  seen: Seen;
}

const world = (state: StandinState): PaymentsWorld =>
  state.store('payments', () => ({ nextId: 7001, deposits: [], seen: { deposits: [], provider: [] } }));

const operationsOf = (state: StandinState, partnerId: number): J[] =>
  state.store(`payments:operations:${partnerId}`, () => seedOperations(25));

const keep = <T>(list: T[], item: T, limit: number) => {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
};

const bad = (error: string, status = 400): StandinReply => ({ status, body: { error } });
const html = (body: string): StandinReply => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body });
const originOf = (req: StandinRequest): string => `http://${String(req.headers['host'] ?? '127.0.0.1')}`;
/** The card page's origin: the app's host under its other loopback name, so the card frame never holds the app's origin. */
const cardOrigin = (req: StandinRequest): string => `http://${twinHost(String(req.headers['host'] ?? '127.0.0.1'))}`;

/** A deposit body's fault, or none: exactly "amount" (a positive whole number of kopecks), "type", "acquirer". */
function depositFault(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Тело запроса должно быть объектом';
  const b = body as J;
  const keys = Object.keys(b).join(',');
  if (keys !== 'amount,type,acquirer') return `Ожидались ключи amount, type, acquirer, получено: ${keys}`;
  if (typeof b['amount'] !== 'number' || !Number.isInteger(b['amount']) || b['amount'] <= 0)
    return 'Сумма должна быть целым положительным числом копеек';
  if (b['type'] !== 'SBP' && b['type'] !== '') return 'Неизвестный способ оплаты';
  if (b['acquirer'] !== 'Sberbank' && b['acquirer'] !== 'Yookassa') return 'Неизвестный эквайер';
  return undefined;
}

/** Settles a deposit once: a paid one raises the balance and adds its top-up operation. */
function settle(state: StandinState, deposit: Deposit, paid: boolean): void {
  if (deposit.state !== 'new') return;
  deposit.state = paid ? 'paid' : 'declined';
  if (!paid) return;
  const account = partnerAccount(state, deposit.partnerId).account;
  account['balance'] = (account['balance'] as number) + deposit.amount;
  operationsOf(state, deposit.partnerId).unshift({
    id: 950_000 + deposit.id,
    createdAt: localIso(new Date()),
    operationType: 1,
    paymentType: 1,
    operationState: 1,
    accountType: 0,
    amount: deposit.amount,
    reservedScore: 0,
    comment: deposit.type === 'SBP' ? 'Пополнение через СБП' : 'Пополнение картой',
    orderId: 0,
    orderNumber: '',
    sberFormURL: '',
  });
}

function filtered(state: StandinState, user: DemoUser, q: URLSearchParams): J[] {
  const from = q.get('from');
  const to = q.get('to');
  return operationsOf(state, user.partnerId).filter((o) => {
    const day = dayOf(o['createdAt'] as string);
    return (!from || day >= from) && (!to || day <= to) && matchesOperation(o, q.get('operation'));
  });
}

const intParam = (q: URLSearchParams, key: string, fallback: number): number => {
  const n = Number.parseInt(q.get(key) ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

export const routes: RouteModule = (router) => {
  router.post(
    '/v1/checkout/deposit',
    withUser((req, user) => {
      const fault = depositFault(req.json);
      const w = world(req.state);
      keep(w.seen.deposits, req.json ?? req.text, SEEN_LIMIT);
      if (fault) return bad(fault);
      const b = req.json as { amount: number; type: string; acquirer: string };
      const id = w.nextId++;
      const token = `ct-${id}-${Math.random().toString(36).slice(2, 10)}`;
      keep(
        w.deposits,
        { id, partnerId: user.partnerId, ...b, token, returnTo: originOf(req), state: 'new' },
        DEPOSIT_LIMIT,
      );
      const sberFormURL = b.acquirer === 'Sberbank' ? `${cardOrigin(req)}/peer/acquirer/pay/${id}` : token;
      return { body: { sberFormURL, externalId: `ext-${id}` } };
    }),
  );

  router.get(
    '/v1/checkout/operations',
    withUser((req, user) => {
      const all = filtered(req.state, user, req.query);
      if (req.query.get('export') === 'csv') {
        const csv = Buffer.from(operationsCsv(all), 'utf8');
        return {
          body: csv,
          headers: {
            'content-type': 'text/csv; charset=utf-8',
            'content-length': String(csv.length),
            'content-disposition': 'attachment; filename="operations.csv"',
          },
        };
      }
      const offset = intParam(req.query, 'offset', 0);
      const limit = intParam(req.query, 'limit', 10);
      return { body: { results: all.slice(offset, offset + limit), total_count: all.length, limit, offset } };
    }),
  );

  // ---- the acquirer ------------------------------------------------------
  router.get('/peer/acquirer/pay/:id', (req) => {
    const w = world(req.state);
    keep(
      w.seen.provider,
      {
        path: req.path,
        headers: maskedHeaders(req.headers),
        query: Object.fromEntries(req.query),
        referrer: maskedAddress(String(req.headers['referer'] ?? '')),
      },
      SEEN_LIMIT,
    );
    const deposit = w.deposits.find((d) => String(d.id) === req.params['id'] && d.acquirer === 'Sberbank');
    if (!deposit) return { status: 404, ...html('<p>Платеж не найден</p>') };
    return html(PROVIDER_PAGE(deposit.id, deposit.amount));
  });
  router.post('/peer/acquirer/pay/:id', (req) => {
    const w = world(req.state);
    const deposit = w.deposits.find((d) => String(d.id) === req.params['id'] && d.acquirer === 'Sberbank');
    if (!deposit) return { status: 404, ...html('<p>Платеж не найден</p>') };
    const paid = new URLSearchParams(req.text).get('decision') === 'pay';
    settle(req.state, deposit, paid);
    const location = `${deposit.returnTo}/paymentresult?uid=${deposit.id}&s=${paid ? 1 : 0}`;
    return { status: 302, headers: { location }, body: '' };
  });
  router.get('/paymentresult', () => html(RESULT_PAGE));

  // ---- the checkout widget ------------------------------------------------
  router.get('/peer/yookassa/checkout-widget.js', () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8' },
    body: WIDGET_SCRIPT,
  }));
  router.post('/peer/yookassa/confirm', (req) => {
    let body: J = {};
    try {
      body = JSON.parse(req.text) as J;
    } catch {
      return bad('not JSON');
    }
    const deposit = world(req.state).deposits.find((d) => d.token === body['token'] && d.acquirer === 'Yookassa');
    if (!deposit) return bad('unknown token', 404);
    settle(req.state, deposit, body['paid'] === true);
    return { body: { state: deposit.state } };
  });

  // ---- test controls -------------------------------------------------------
  /** What the deposits carried and what the acquirer's page was sent (headers, query, referrer). */
  router.get('/standin/payments/seen', ({ state }) => ({ body: world(state).seen }));
  /**
   * The selected counterparty's payment type ("invoice" as seeded, "online",
   * or "" for none), e.g. {"paymentType": "online"}; "user": "boss@tevra.ru"
   * changes the boss's company.
   */
  router.post('/standin/payments/payment-type', ({ state, json }) => {
    const body = (typeof json === 'object' && json !== null ? json : {}) as J;
    if (typeof body['paymentType'] !== 'string') return bad('paymentType must be a string');
    const partner = partnerAccount(state, body['user'] === 'boss@tevra.ru' ? 2 : 1).partner;
    const dealer = (partner['dealers'] as J[]).find((d) => d['id'] === partner['selectedDealerId']);
    if (!dealer) return bad('no selected dealer', 404);
    dealer['paymentType'] = body['paymentType'];
    return { body: { id: dealer['id'], paymentType: dealer['paymentType'] } };
  });
  /** Replaces the demo partner's operations by `count` seeded ones (at most 5,000). */
  router.post('/standin/payments/bulk', ({ state, json }) => {
    const count = (json as J | undefined)?.['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000)
      return bad('count must be a whole number from 0 to 5000');
    const list = operationsOf(state, 1);
    list.splice(0, list.length, ...seedOperations(count));
    return { body: { count } };
  });
};
