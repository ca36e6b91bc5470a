/*
 * Checks the payment code over fakes, from the raw server records up to the web sheet, with no
 * real network, browser or banking application. The first groups read JSON into records and send
 * requests through a fake transport. The controller group joins the real payment controllers
 * through one registry and stops where the sheet would open, keeping the sheet's arguments
 * instead. The sheet group drives a session directly through its web view events and watches what
 * it reports. The last group fixes plain date arithmetic.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account/accountService';
import {
  fileDownloaderControllerToken,
  type DownloadState,
  type FileDownloaderController,
} from '../../core/orders/fileDownloaderController';
import { ControllerState } from '../../platform/state/controllerState';
import { APIManager } from '../../core/http/apiManager';
import { DownloadTaskStatus } from '../../platform/downloads/downloader';
import { reply, type HttpRequest } from '../../platform/http/transport';
import { JsonFormatError } from '../../platform/json/readers';
import { FakePaymentWebView } from '../../platform/paymentWebView/fakePaymentWebView';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { serviceWorld, fakeAccountService, fakeOf } from '../../test/world';
import { PaymentAcquirer, PaymentTypeMethods } from './paymentAcquirer';
import { PaymentOperationType, PaymentResult, PaymentType } from './paymentConsts';
import { PaymentController, paymentControllerToken } from './paymentController';
import { PaymentOperation } from './paymentOperation';
import { csvFileName, previousMonthDay } from './paymentOperationsController';
import { PaymentResult as DepositReply } from './paymentResult';
import { PaymentServiceApiImpl } from './paymentService';
import { PaymentWebSession } from './paymentWebSession';
import { SberPaymentController, sberPaymentControllerToken, type PaymentWebSheetArgs } from './sberPaymentController';
import { WEB_SHEET_TEXTS } from './texts';
import { paymentServiceToken, type PaymentService } from './tokens';

/**
 * A complete operation row as the server sends it. Overrides are spread last, so a test names just
 * the fields it changes. The key order matters too: the round-trip test compares it with the order
 * `toJson` writes.
 */
const operation = (o: Record<string, unknown> = {}) => ({
  id: 1,
  createdAt: '2024-05-20T10:00:00',
  operationType: -1,
  paymentType: 4,
  operationState: 1,
  accountType: 0,
  amount: 150000,
  reservedScore: 0,
  comment: '',
  orderId: 5,
  orderNumber: '12345',
  sberFormURL: '',
  ...o,
});

describe('payment records', () => {
  it('reads codes outside the tables as their fallbacks and writes them back so', () => {
    // Payment type 9 and operation type 5 stand outside the known codes, and the amount has a
    // fraction, which reading drops: 1500.7 becomes 1500.
    const op = PaymentOperation.fromJson(operation({ paymentType: 9, operationType: 5, amount: 1500.7 }));
    expect([op.paymentType, op.operationType, op.amount]).toEqual([
      PaymentType.unknown,
      PaymentOperationType.unknown,
      1500,
    ]);
    expect(PaymentOperationType.getOperationString(op)).toBe('Неизвестная операция');
    const json = op.toJson() as Record<string, unknown>;
    // The original 9 and 5 are not kept: an unknown code is written back as 0, so reading and
    // writing such a row is not lossless.
    expect([json['paymentType'], json['operationType']]).toEqual([0, 0]);
    expect(Object.keys(json)).toEqual(Object.keys(operation()));
  });

  it('labels a write-off with its order number on a second line', () => {
    expect(PaymentOperationType.getOperationString(PaymentOperation.fromJson(operation()))).toBe(
      'Списание по заказу \n№12345',
    );
  });

  it.each(['id', 'comment', 'createdAt'])('fails an operation without "%s" or with it null', (key) => {
    const o = operation();
    // The null goes into a copy, so `o` still holds its value here and the delete below tests the
    // missing key separately. Both must raise the same error type.
    expect(() => PaymentOperation.fromJson({ ...o, [key]: null })).toThrow(JsonFormatError);
    delete (o as Record<string, unknown>)[key];
    expect(() => PaymentOperation.fromJson(o)).toThrow(JsonFormatError);
  });

  it('reads a deposit reply with a text or no "externalId", and fails a number there', () => {
    expect(DepositReply.fromJson({ sberFormURL: 'u' }).sberFormURL).toBe('u');
    expect(DepositReply.fromJson({ sberFormURL: 'u', externalId: null }).sberFormURL).toBe('u');
    expect(() => DepositReply.fromJson({ sberFormURL: 'u', externalId: 42 })).toThrow(JsonFormatError);
  });
});

describe('the payment service', () => {
  // The deposit answer is chosen by each test; the operations list is fixed and carries no total,
  // which the paging test relies on.
  async function world(deposit: (r: HttpRequest) => ReturnType<typeof reply>) {
    const w = await serviceWorld({
      routes: {
        'POST /v1/checkout/deposit': deposit,
        'GET /v1/checkout/operations': reply(200, { results: [operation()], offset: 0 }),
      },
    });
    await w.signIn();
    w.registry.put(AccountService.token, fakeAccountService());
    return { w, service: new PaymentServiceApiImpl({ registry: w.registry, overlays: w.overlays, api: w.api }) };
  }

  it('sends the amount in kopecks, the method and acquirer, with the bearer header alone', async () => {
    const sent: HttpRequest[] = [];
    // The comma expression records the request and then yields the reply, so the test can look at
    // exactly what was sent.
    const { service } = await world((r) => (sent.push(r), reply(200, { sberFormURL: 'https://pay/1' })));
    const result = await service.createPayment(PaymentTypeMethods.sbp, PaymentAcquirer.yookassa, 100.1);
    expect(result.sberFormURL).toBe('https://pay/1');
    // The body is compared as text, which fixes the key order and rules out extra fields. The
    // 100.1 roubles passed in leave as 10010 kopecks.
    expect(sent[0]?.body).toBe('{"amount":10010,"type":"SBP","acquirer":"Yookassa"}');
    // Header names are lowered first, so the check holds whatever their case; a second header of
    // any name would fail it.
    expect(Object.keys(sent[0]?.headers ?? {}).map((k) => k.toLowerCase())).toEqual(['authorization']);
  });

  // The first row shows the server's own error text. The other two are successful replies that
  // cannot be used, one with a number for the page and one with a string for the whole body, and
  // they share a fixed message.
  it.each([
    ['a refusal', reply(400, { error: 'Сумма слишком мала' }), 'Сумма слишком мала'],
    ['a reply without a text page', reply(200, { sberFormURL: 5 }), 'Сервер не прислал страницу оплаты'],
    ['a reply that is no object', reply(200, '"ok"'), 'Сервер не прислал страницу оплаты'],
  ])('shows %s in the red snackbar and raises it', async (_name, answer, text) => {
    const { w, service } = await world(() => answer);
    // Any rejection reason passes here; what the user reads is checked through the snackbars
    // below.
    await expect(service.createPayment(PaymentTypeMethods.card, PaymentAcquirer.sberbank, 1)).rejects.toBeDefined();
    expect(w.snackbars.map((s) => s.message).join('|')).toContain(text);
  });

  it('asks for a page with every "?" of the filter made "&" and reads a missing total as 0', async () => {
    // The 500 belongs to the deposit route, which this test does not call; the list comes from the
    // fixed reply.
    const { w, service } = await world(() => reply(500));
    const page = await service.getByFilter('?offset=0&limit=10&');
    // The path already ends in "?", so the filter's own leading "?" turns into "&" and the address
    // reads "?&offset=0".
    expect(w.http.requests.at(-1)?.url).toMatch(/\/v1\/checkout\/operations\?&offset=0&limit=10&$/);
    expect([page.totalCount, page.results.length]).toEqual([0, 1]);
  });
});

/** A registry with the payment controllers over fakes. */
function controllers(options: {
  yookassa?: boolean;
  invoice?: boolean;
  createPayment?: PaymentService['createPayment'];
}) {
  // Work the registry hands to this callback runs at once, so no test has to wait for it.
  const registry = new Registry((run) => run());
  registry.put(
    AccountService.token,
    fakeAccountService({
      useYooMoney: options.yookassa ?? false,
      dealer: { paymentType: options.invoice ? 'invoice' : 'online' } as AccountService['dealer'],
    }),
  );
  // Wrapped in a mock even when a test supplies its own version, so the calls can be counted and
  // their arguments compared.
  const createPayment = vi.fn<PaymentService['createPayment']>(
    options.createPayment ?? (async () => DepositReply.fromJson({ sberFormURL: 'https://pay/7' })),
  );
  registry.put(paymentServiceToken, { createPayment, getByFilter: vi.fn() });
  // Stands in for the downloader: it notes the address and file name and fetches nothing.
  // Extending the state class lets a test announce the end of a download through `change`.
  const downloader = new (class extends ControllerState<DownloadState> {
    urls: [string, string][] = [];
    async downloadFile(url: string, name: string) {
      this.urls.push([url, name]);
    }
  })();
  registry.put(fileDownloaderControllerToken, fakeOf<FileDownloaderController>(downloader));
  // No sheet is drawn. Each request to open one is collected here, and tests play the sheet's part
  // by calling the `sber` controller themselves.
  const sheets: PaymentWebSheetArgs[] = [];
  const sber = registry.put(
    sberPaymentControllerToken,
    new SberPaymentController({ registry, openWebSheet: (args) => void sheets.push(args) }),
  );
  const payment = registry.put(paymentControllerToken, new PaymentController({ registry }));
  return { registry, sber, payment, sheets, createPayment, downloader };
}

describe('the payment controllers', () => {
  it.each([
    [false, PaymentAcquirer.sberbank, true],
    [true, PaymentAcquirer.yookassa, false],
  ])('with YooKassa %s pays through %o and opens the page directly: %s', async (yookassa, acquirer, direct) => {
    const c = controllers({ yookassa });
    // The sum is given as the field displays it, with a no-break space between the groups and the
    // rouble sign after; 1500 must reach the deposit.
    await c.payment.doPay(`1${'\u00a0'}500 ₽`, PaymentTypeMethods.card, () => undefined);
    expect(c.createPayment).toHaveBeenCalledWith(PaymentTypeMethods.card, acquirer, 1500);
    expect(c.sheets.map((s) => [s.formUrl, s.openFormUrl])).toEqual([['https://pay/7', direct]]);
    // Paying returns as soon as the sheet is asked for, so no result is known yet and the status
    // stays loading until an outcome is reported.
    expect([c.payment.value?.result, c.payment.statusValue]).toEqual([PaymentResult.none, Status.loading]);
  });

  it('keeps the first result address; the checkout form reports overwrite it', async () => {
    const c = controllers({});
    await c.payment.doPay('100', PaymentTypeMethods.card, () => undefined);
    c.sber.handlePaymentResult('https://x/paymentresult?uid=7&s=1');
    // The first call stored a non-empty address, so this one returns early and code 1 stays,
    // although its own "s" differs.
    c.sber.handlePaymentResult('https://x/paymentresult?uid=7&s=0');
    expect([c.sber.value?.code, c.payment.value?.result]).toEqual([1, PaymentResult.success]);
    // The form's report has no such check: it replaces the held success with code -1 and the
    // "ykassa" address, and its message becomes the error status.
    c.sber.yookassaPaymentResultError('[declined]');
    expect([c.sber.value?.url, c.payment.value?.result, c.payment.statusValue]).toEqual([
      'ykassa',
      PaymentResult.none,
      Status.error('[declined]'),
    ]);
  });

  it('downloads the bill of a dealer paying by bill and sends no deposit; the form comes back when it ends', async () => {
    const c = controllers({ invoice: true });
    await c.payment.doPay(`1${'\u00a0'}500 ₽`, PaymentTypeMethods.sbp, () => undefined);
    expect(c.createPayment).not.toHaveBeenCalled();
    // 1500 roubles are asked for as 150000 kopecks, written with a decimal part.
    expect(c.downloader.urls).toEqual([['http://dealer.test/v1/checkout/bill?sum=150000.0', 'bill.pdf']]);
    expect(c.payment.statusValue).toBe(Status.loading);
    // The task failed, yet the form returns with a success status: the end of the download
    // releases it, not its result.
    c.downloader.change({ status: DownloadTaskStatus.failed, progress: 0 }, Status.success);
    expect([c.payment.value?.result, c.payment.statusValue]).toEqual([PaymentResult.none, Status.success]);
  });

  it('brings the form back after a refused deposit, without a sheet', async () => {
    const c = controllers({
      createPayment: async () => {
        throw new Error('refused');
      },
    });
    // The deposit's error is raised inside the payment, but this await resolves, so the payment
    // controller must absorb it and restore the form.
    await c.payment.doPay('100', PaymentTypeMethods.card, () => undefined);
    expect([c.sheets.length, c.payment.value?.result, c.payment.statusValue]).toEqual([
      0,
      PaymentResult.none,
      Status.success,
    ]);
  });

  it('refuses a page address that is not a web page: its message, no sheet, the form back', async () => {
    const c = controllers({
      createPayment: async () => DepositReply.fromJson({ sberFormURL: 'javascript:parent.stolen=1' }),
    });
    const showError = vi.fn();
    // The refusal is shown through this manager if one is registered, so the fake must be in place
    // before paying. Comparing the whole call list also proves the message appears once, although
    // the refusal raises as well.
    c.registry.put(APIManager.token, fakeOf<APIManager>({ showError }));
    await c.payment.doPay('100', PaymentTypeMethods.card, () => undefined);
    expect([c.sheets.length, c.payment.statusValue, showError.mock.calls]).toEqual([
      0,
      Status.success,
      [[WEB_SHEET_TEXTS.badFormUrl]],
    ]);
  });

  it('opens no sheet when the top-up closed while the deposit was on its way', async () => {
    const c = controllers({});
    // Left without an await on purpose: the controller has to be removed while the deposit is
    // pending. After the reply, `doPay` sees that it was closed and returns before opening
    // anything.
    const paying = c.payment.doPay('100', PaymentTypeMethods.card, () => undefined);
    c.registry.delete(sberPaymentControllerToken);
    await paying;
    expect(c.sheets).toHaveLength(0);
  });
});

describe('the payment web sheet', () => {
  function session(launcher = new RecordingLauncher()) {
    const sber = {
      handlePaymentResult: vi.fn(),
      yookassaPaymentResultSuccess: vi.fn(),
      yookassaPaymentResultError: vi.fn(),
    };
    const deps = {
      sber,
      launcher,
      showMessage: vi.fn(),
      showConnectionLost: vi.fn(),
      close: vi.fn(),
      onFinished: vi.fn(),
      onInterrupted: vi.fn(),
      // Runs the callback immediately, so `disposed` has already reported the outcome when it
      // returns.
      afterFrame: (run: () => void) => run(),
    };
    // The session comes first because the view takes it as its event receiver; only then can
    // `created` give the view back to the session.
    const s = new PaymentWebSession(deps);
    const { make, views } = FakePaymentWebView.factory();
    s.created(make({ kind: 'page', url: 'https://pay/1' }, s));
    return { s, deps, view: views[0]! };
  }

  it('opens the connection dialog once for two disconnects and ends without an outcome', () => {
    const { s, deps } = session();
    // The console text leads to the same `offline` path as the direct call below; the lost flag
    // set here makes the second one return early.
    s.consoleMessage('net::ERR_INTERNET_DISCONNECTED');
    s.offline();
    s.disposed();
    expect([deps.showConnectionLost.mock.calls.length, deps.onFinished.mock.calls.length]).toEqual([1, 0]);
    expect(deps.onInterrupted).toHaveBeenCalledTimes(1);
  });

  it('hands a result address over once and closes; the top-up learns of it after the sheet has gone', async () => {
    const { s, deps, view } = session();
    expect(await s.navigationRequested('https://x/paymentresult?s=1')).toBe(false);
    s.historyUpdated('https://x/paymentresult?s=1');
    // Both events pass the address on, hence two calls, while the closed flag lets the sheet close
    // once. The repeat changes nothing, as the real controller keeps the first address.
    expect([deps.sber.handlePaymentResult.mock.calls.length, deps.close.mock.calls.length]).toEqual([2, 1]);
    expect(view.calls).toContain('stopLoading');
    s.disposed();
    expect(deps.onFinished).toHaveBeenCalledTimes(1);
  });

  // The sheet closes only after a successful launch. A missing application is found before
  // launching and a failing one after it; each has its own message and leaves the sheet open.
  it.each([
    ['installed', {}, [], true],
    ['missing', { canLaunch: () => false }, ['У вас не установлено приложение Mir Pay!'], false],
    ['failing', { fails: () => true }, ['Ошибка открытия клиента!'], false],
  ])('hands a Mir Pay link to an application that is %s', async (_n, options, messages, closes) => {
    const { s, deps } = session(new RecordingLauncher(options));
    expect(await s.navigationRequested('mirpay://pay?id=1')).toBe(false);
    expect(deps.showMessage.mock.calls.map((c) => c[0])).toEqual(messages);
    expect(deps.close.mock.calls.length > 0).toBe(closes);
  });

  it('hands a bank link to the bank and steps back in the page; loads the fast payment site', async () => {
    const launcher = new RecordingLauncher();
    const { s, view } = session(launcher);
    expect(await s.navigationRequested('bank100000000111://qr.nspk.ru/AD1')).toBe(false);
    // The order counts: the page load is stopped before stepping back. The next check uses the
    // same host under https and is loaded, so the scheme decides the route here.
    expect([launcher.launched, view.calls]).toEqual([['bank100000000111://qr.nspk.ru/AD1'], ['stopLoading', 'goBack']]);
    expect(await s.navigationRequested('https://qr.nspk.ru/AD1')).toBe(true);
  });

  it('ends with the checkout form handlers', () => {
    const { s, deps } = session();
    s.handler('onError', ['declined', { code: 3 }]);
    // Strings are printed bare and other values as JSON, inside one pair of brackets.
    expect(deps.sber.yookassaPaymentResultError).toHaveBeenCalledWith('[declined, {"code":3}]');
    // The sheet has already closed, but the report still goes through: closing happens once,
    // reports are not blocked.
    s.handler('onComplete', []);
    expect(deps.sber.yookassaPaymentResultSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the history dates', () => {
  // Months count from 0, so the first row is 31 March 2025. One month back would be 31 February,
  // which rolls over by three days to 3 March; in leap year 2024 it rolls by two, to 2 March. The
  // third row needs no rolling.
  it.each([
    [new Date(2025, 2, 31), new Date(2025, 2, 3)],
    [new Date(2024, 2, 31), new Date(2024, 2, 2)],
    [new Date(2024, 4, 20), new Date(2024, 3, 20)],
  ])('the period of %s starts on %s', (now, from) => expect(previousMonthDay(now)).toEqual(from));

  it('names the CSV by today', () =>
    expect(csvFileName(new Date(2024, 4, 20))).toBe('payments_history_20_05_2024.csv'));
});
