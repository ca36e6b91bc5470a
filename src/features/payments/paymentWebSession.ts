/**
 * The behaviour of one payment web sheet apart from how it is drawn: the
 * loading flag, the routing of requested addresses, the result address,
 * the checkout form's handlers and the lost connection. Tested against the
 * fake web view.
 */
import { DISCONNECTED_MARK } from '../../core/webview/webViewSession';
import type { Launcher } from '../../platform/launcher/launcher';
import { createLog } from '../../platform/log/log';
import type { PaymentWebView, PaymentWebViewEvents } from '../../platform/paymentWebView/paymentWebView';
import { Rx } from '../../platform/rx/rx';
import { isResultAddress, routeOf } from './paymentRules';
import type { SberPaymentController } from './sberPaymentController';
import { WEB_SHEET_LOG as L, WEB_SHEET_TEXTS as T } from './texts';

const log = createLog('PaymentWebScreen');

export interface PaymentWebSessionDeps {
  readonly sber: Pick<
    SberPaymentController,
    'handlePaymentResult' | 'yookassaPaymentResultSuccess' | 'yookassaPaymentResultError'
  >;
  readonly launcher: Launcher;
  /** The red top snackbar. */
  readonly showMessage: (text: string) => void;
  readonly showConnectionLost: () => void;
  /** Closes the sheet. */
  readonly close: () => void;
  readonly onFinished: () => void;
  readonly onInterrupted: () => void;
  /** Runs a callback after the current frame. */
  readonly afterFrame: (run: () => void) => void;
}

/** The handler arguments as one text, as a list prints: "[a, b]". */
const argsText = (args: readonly unknown[]): string =>
  `[${args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(', ')}]`;

export class PaymentWebSession implements PaymentWebViewEvents {
  readonly loading = new Rx(false, 'paymentWeb.loading');
  connectionLost = false;
  private view: PaymentWebView | undefined;
  private closed = false;
  private finishPending = false;
  private finished = false;

  constructor(private readonly deps: PaymentWebSessionDeps) {}

  /** The web view was made: the overlay shows until its first page has loaded. */
  created(view: PaymentWebView): void {
    this.view = view;
    // Drawn again (a development remount) before the sheet's end ran: the sheet goes on.
    this.finishPending = false;
    this.loading.value = !this.loading.peek();
  }

  /** The sheet left the screen: the top-up learns of it after the frame, unless the connection was lost. */
  disposed(): void {
    this.view?.dispose();
    this.view = undefined;
    if (this.finished) return;
    this.finishPending = true;
    this.deps.afterFrame(() => {
      if (!this.finishPending || this.finished) return;
      this.finished = true;
      if (this.connectionLost) this.deps.onInterrupted();
      else this.deps.onFinished();
    });
  }

  /** The back chevron: the page is reloaded, the overlay hidden, the sheet closed. */
  back(): void {
    this.view?.reload();
    this.loading.value = false;
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }

  loadStart(url: string): void {
    log.info(`${L.loadStart}${url}`);
  }

  loadStop(): void {
    if (this.loading.peek()) this.loading.value = false;
  }

  consoleMessage(text: string): void {
    log.info(`${L.console}${text}`);
    if (text.includes(DISCONNECTED_MARK)) this.offline();
  }

  offline(): void {
    if (this.connectionLost) return;
    this.connectionLost = true;
    this.deps.showConnectionLost();
  }

  historyUpdated(url: string): void {
    log.info(`${L.history}${url}`);
    if (!isResultAddress(url)) return;
    this.deps.sber.handlePaymentResult(url);
    this.close();
  }

  async navigationRequested(url: string): Promise<boolean> {
    switch (routeOf(url)) {
      case 'none':
        return false;
      case 'result':
        this.deps.sber.handlePaymentResult(url);
        this.view?.stopLoading();
        this.close();
        return false;
      case 'bank':
        await this.launchBank(url);
        return false;
      case 'sberpay':
        await this.launchSberPay(url);
        return false;
      case 'mirpay':
        await this.launchMirPay(url);
        return false;
      case 'load':
        return true;
    }
  }

  private async launchBank(url: string): Promise<void> {
    this.view?.stopLoading();
    this.view?.goBack();
    if (!(await this.deps.launcher.launch(url))) this.deps.showMessage(T.bankMissing);
  }

  private async launchSberPay(url: string): Promise<void> {
    this.view?.stopLoading();
    if (await this.deps.launcher.canLaunch(url)) {
      await this.deps.launcher.launch(url);
      this.view?.goBack();
      log.info(L.sberPay);
    } else {
      this.deps.showMessage(T.sberPayFailed);
      this.view?.goBack();
    }
  }

  private async launchMirPay(url: string): Promise<void> {
    if (!(await this.deps.launcher.canLaunch(url))) return this.deps.showMessage(T.mirPayMissing);
    if (await this.deps.launcher.launch(url)) this.close();
    else this.deps.showMessage(T.mirPayFailed);
  }

  handler(name: string, args: readonly unknown[]): void {
    if (name === 'onError') {
      log.info(String(args[0]));
      this.deps.sber.yookassaPaymentResultError(argsText(args));
      this.close();
    } else if (name === 'onComplete') {
      this.deps.sber.yookassaPaymentResultSuccess();
      this.close();
    } else log.warn(`unknown handler ${name}`);
  }

  foreignMessage(origin: string): void {
    log.warn(`a message from outside the checkout page was ignored (${origin})`);
  }
}
