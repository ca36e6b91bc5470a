/**
 * The top-up sheet's controller: a bill download for a dealer who pays by
 * bill, else an online payment, with the outcome mirrored as a payment
 * result code. A failure brings the form back (the sum stays typed) rather
 * than leaving the sheet on its progress view.
 */
import { AccountService } from '../../core/account/accountService';
import { Endpoints } from '../../core/endpoints/endpoints';
import { ControllerState } from '../../platform/state/controllerState';
import {
  fileDownloaderControllerToken,
  type FileDownloaderController,
} from '../../core/orders/fileDownloaderController';
import { DownloadTaskStatus } from '../../platform/downloads/downloader';
import { createLog } from '../../platform/log/log';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import type { PaymentTypeMethods } from './paymentAcquirer';
import { PaymentResult, PaymentType } from './paymentConsts';
import { mirroredResult } from './paymentRules';
import { sberPaymentControllerToken, type SberPaymentController } from './sberPaymentController';
import { parseSum, toKopecks } from './summInputFormatter';

const log = createLog('PaymentController');

export class PaymentState {
  constructor(readonly result: PaymentResult) {}
}

export const BILL_FILE_NAME = 'bill.pdf';

/** The bill's address: the kopecks with one fractional digit (1 500 ₽ → sum=150000.0). */
export const billUrl = (roubles: number): string => Endpoints.API_BILL(toKopecks(roubles).toFixed(1));

export class PaymentController extends ControllerState<PaymentState> implements Lifecycle {
  private readonly downloader: FileDownloaderController;
  private readonly sber: SberPaymentController;
  private readonly account: AccountService;
  private readonly unlisten: (() => void)[] = [];

  constructor({ registry }: { registry: Registry }) {
    super();
    this.downloader = registry.find(fileDownloaderControllerToken);
    this.sber = registry.find(sberPaymentControllerToken);
    this.account = registry.find(AccountService.token);
  }

  onInit(): void {
    this.change(new PaymentState(PaymentResult.none), Status.success);
    this.unlisten.push(
      this.sber.addListener(({ value, status }) => this.change(new PaymentState(mirroredResult(value)), status)),
      this.downloader.addListener(({ value }) => {
        if (!value) return this.change(new PaymentState(PaymentResult.none), Status.error(''));
        // A failed download brings the form back too (it was reported by the downloader).
        if (value.status === DownloadTaskStatus.complete || value.status === DownloadTaskStatus.failed)
          this.change(new PaymentState(PaymentResult.none), Status.success);
      }),
    );
  }

  onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
  }

  get isInvoice(): boolean {
    return this.account.dealer.paymentType === PaymentType.invoice.name;
  }

  /**
   * Starts a payment of the field's sum. `onFinished` runs when the web
   * sheet closes with an outcome; `onInterrupted` when it closes after a
   * lost connection. A refused deposit was shown by the service; the form
   * comes back.
   */
  async doPay(
    text: string,
    method: PaymentTypeMethods,
    onFinished: () => void,
    onInterrupted: () => void = () => this.stopLoading(),
  ): Promise<void> {
    this.change(undefined, Status.loading);
    const sum = parseSum(text);
    if (this.isInvoice) {
      await this.downloader.downloadFile(billUrl(sum), BILL_FILE_NAME);
      return;
    }
    try {
      await this.sber.doPay(method, onFinished, sum, onInterrupted);
    } catch (e) {
      log.warn(`the payment did not start: ${String(e)}`);
      this.change(new PaymentState(PaymentResult.none), Status.success);
    }
  }

  /** Back to the form with the last result. */
  stopLoading(): void {
    this.changeStatus(Status.success);
  }
}

export const paymentControllerToken = token<PaymentController>('PaymentController');
