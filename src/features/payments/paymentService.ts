/**
 * The checkout operations of the dealer server: creating a deposit and
 * reading pages of the balance operations history. It keeps an HTTP client
 * of its own, so its failures never touch the shared one's state.
 */
import { AccountService } from '../../core/account/accountService';
import { Endpoints } from '../../core/endpoints/endpoints';
import { AppException } from '../../core/errors/appException';
import { APIManager } from '../../core/http/apiManager';
import { ApiList } from '../../core/lists/apiList';
import { judgedWrite } from '../../core/http/statusRequest';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { isObject, JsonFormatError } from '../../platform/json/readers';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import type { PaymentAcquirer, PaymentTypeMethods } from './paymentAcquirer';
import { PaymentOperation } from './paymentOperation';
import { PaymentResult } from './paymentResult';
import { toKopecks } from './summInputFormatter';
import { DEPOSIT_UNREADABLE } from './texts';
import type { PaymentService } from './tokens';

/** A deposit reply the app cannot use: its own text is what the snackbar shows. */
export class DepositReplyException extends AppException {
  constructor() {
    super(DEPOSIT_UNREADABLE, '');
  }
}

/** The deposit body: "amount" in whole kopecks, "type", "acquirer", in this order. */
export const depositBody = (method: PaymentTypeMethods, acquirer: PaymentAcquirer, sum: number) => ({
  amount: toKopecks(sum),
  type: method.type,
  acquirer: acquirer.text,
});

export interface PaymentServiceDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
  /** The client of its own (tests hand one over a fake transport). */
  readonly api?: APIManager;
}

export class PaymentServiceApiImpl implements PaymentService {
  readonly api: APIManager;
  private readonly registry: Registry;

  constructor({ registry, overlays, api }: PaymentServiceDeps) {
    this.registry = registry;
    // Found now, as the service needs it to be there.
    registry.find(AccountService.token);
    this.api = api ?? new APIManager({ registry, overlays });
  }

  private get session(): AuthenticationManager {
    return this.registry.find(AuthenticationManager.token);
  }

  async createPayment(method: PaymentTypeMethods, acquirer: PaymentAcquirer, sum: number): Promise<PaymentResult> {
    try {
      // Only the bearer header: the app's identifying header stays off this request.
      const headers = { authorization: `Bearer ${this.session.accessToken}` };
      // Judged by the status: a 400 with the server's text is a refusal, never a reply to read.
      const written = await judgedWrite(
        this.api,
        'POST',
        Endpoints.API_DEPOSIT,
        headers,
        depositBody(method, acquirer, sum),
      );
      const reply = written?.value;
      if (!isObject(reply)) throw new DepositReplyException();
      try {
        return PaymentResult.fromJson(reply);
      } catch (e) {
        if (e instanceof JsonFormatError) throw new DepositReplyException();
        throw e;
      }
    } catch (e) {
      this.api.logError(e);
      throw e;
    }
  }

  async getByFilter(filter: string): Promise<ApiList<PaymentOperation>> {
    const query = filter.replaceAll('?', '&');
    const reply = await this.api.get(`${Endpoints.API_PAYMENTS}${query}`, this.session.headers, {
      showDialog: false,
    });
    return ApiList.fromJson(reply, (item) => PaymentOperation.fromJson(item));
  }
}
