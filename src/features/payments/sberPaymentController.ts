/**
 * One online payment: creates the deposit, opens the payment web sheet and
 * keeps the outcome the sheet reports. The first result address wins; the
 * checkout form's reports always overwrite.
 */
import { AccountService } from '../../core/account/accountService';
import { ControllerState } from '../../platform/state/controllerState';
import { APIManager } from '../../core/http/apiManager';
import { createLog, urlForLog } from '../../platform/log/log';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { PaymentAcquirer, type PaymentTypeMethods } from './paymentAcquirer';
import { TEST_ACQUIRER_SETTING, checkedPageAddress, resultCode, resultParam } from './paymentRules';
import { WEB_SHEET_LOG, WEB_SHEET_TEXTS } from './texts';
import { AppException } from '../../core/errors/appException';
import { isProduction } from '../../core/app/production';
import { setting } from '../../core/endpoints/settings';
import { paymentServiceToken } from './tokens';

const log = createLog('SberPaymentController');

/** The outcome held: its code (0 while none is known) and the address that carried it ("ykassa" for the form). */
export class SberPaymentState {
  constructor(
    readonly code: number,
    readonly url: string,
  ) {}
  static readonly empty = new SberPaymentState(0, '');
}

export const YOOKASSA_URL = 'ykassa';

/** What the payment web sheet is opened with. */
export interface PaymentWebSheetArgs {
  readonly formUrl: string;
  readonly onFinished: () => void;
  /** Called in place of `onFinished` when the sheet closes after a lost connection. */
  readonly onInterrupted: () => void;
  readonly openFormUrl: boolean;
}

export interface SberPaymentDeps {
  readonly registry: Registry;
  /** Opens the web sheet over the top-up sheet; the payment does not wait for it to close. */
  readonly openWebSheet: (args: PaymentWebSheetArgs) => void;
}

export class SberPaymentController extends ControllerState<SberPaymentState> implements Lifecycle {
  private readonly registry: Registry;
  private readonly openWebSheet: SberPaymentDeps['openWebSheet'];
  private disposed = false;

  constructor({ registry, openWebSheet }: SberPaymentDeps) {
    super();
    this.registry = registry;
    this.openWebSheet = openWebSheet;
    this.change(SberPaymentState.empty, Status.success);
  }

  onClose(): void {
    this.disposed = true;
  }

  /** Creates the deposit and opens the sheet; a failed deposit raises to the caller and opens nothing. */
  async doPay(
    method: PaymentTypeMethods,
    onFinished: () => void,
    sum: number,
    onInterrupted: () => void = () => undefined,
  ): Promise<void> {
    this.change(SberPaymentState.empty, Status.loading);
    const yookassa = this.registry.find(AccountService.token).useYooMoney;
    const acquirer = yookassa ? PaymentAcquirer.yookassa : PaymentAcquirer.sberbank;
    const reply = await this.registry.find(paymentServiceToken).createPayment(method, acquirer, sum);
    if (this.disposed) return;
    // The YooKassa value is the checkout form's token; only the Sberbank one is an address to load.
    const formUrl = yookassa
      ? reply.sberFormURL
      : checkedPageAddress(reply.sberFormURL, {
          production: isProduction(),
          devOrigin: setting(TEST_ACQUIRER_SETTING),
          appOrigin: globalThis.location?.origin ?? '',
        });
    if (formUrl === undefined) {
      log.warn(`a payment page address refused: ${urlForLog(reply.sberFormURL)}`);
      this.change(SberPaymentState.empty, Status.success);
      this.registry.tryFind(APIManager.token)?.showError(WEB_SHEET_TEXTS.badFormUrl);
      throw new AppException(WEB_SHEET_TEXTS.badFormUrl);
    }
    this.openWebSheet({ formUrl, onFinished, onInterrupted, openFormUrl: !yookassa });
  }

  /** A result address: kept unless an outcome is already held. */
  handlePaymentResult(address: string): void {
    if ((this.value?.url ?? '') !== '') return;
    let s = '';
    try {
      s = resultParam(address, 's');
    } catch (e) {
      this.registry.tryFind(APIManager.token)?.logError(WEB_SHEET_LOG.unreadableResult);
      log.warn(`${String(e)} at ${urlForLog(address)}`);
    }
    this.change(new SberPaymentState(resultCode(s === '' ? '-1' : s), address), Status.success);
  }

  yookassaPaymentResultSuccess(): void {
    this.change(new SberPaymentState(1, YOOKASSA_URL), Status.success);
  }

  yookassaPaymentResultError(message: string): void {
    this.change(new SberPaymentState(-1, YOOKASSA_URL), Status.error(message));
  }
}

export const sberPaymentControllerToken = token<SberPaymentController>('SberPaymentController');
