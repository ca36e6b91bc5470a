import { createLog } from '../../platform/log/log';
import { Status } from '../../platform/rx/status';
import { errorDetail, errorText } from '../errors/appException';
import type { APIManager } from '../http/apiManager';
import type { DeliverySaveRequest } from '../delivery/shippingRequests';
import type { OrdersService } from './ordersService';

const log = createLog('Booking');

/** Told the text of a refused booking, in place of the red snackbar the controller would show. */
export type RefusalListener = (text: string) => void;

/** What the routine needs of an order's or an offer's controller. */
export interface BookingHost {
  changeStatus(status: Status): void;
  /** Back to success with what was shown before. */
  markOrderLoaded(): void;
}

export interface BookingSteps {
  readonly host: BookingHost;
  readonly service: Pick<OrdersService, 'bookOrder'>;
  readonly api: Pick<APIManager, 'logError'>;
  /** The reload after an accepted booking: the order, or the whole offer. True when it came. */
  readonly reload: () => Promise<boolean>;
}

/**
 * Books the shipping date: loading while the request runs; true when the
 * server accepted it (then the order, or the offer, is read again). A
 * refusal or a failure leaves what was shown with success (never loading
 * for ever) and is reported: to `onRefused` with its text when the caller
 * shows it itself (the reserve sheet, in its own message), else in the red
 * snackbar. Its details go to the log either way.
 */
export async function bookOrderWith(
  steps: BookingSteps,
  request: DeliverySaveRequest,
  onRefused?: RefusalListener,
): Promise<boolean> {
  const { host } = steps;
  host.changeStatus(Status.loading);
  let accepted = false;
  try {
    accepted = await steps.service.bookOrder(request);
  } catch (e) {
    if (onRefused) {
      log.warn(`booking of order ${request.orderId} refused: ${errorDetail(e)}`);
      onRefused(errorText(e).trim());
    } else {
      steps.api.logError(e);
    }
  }
  if (!accepted) {
    host.markOrderLoaded();
    return false;
  }
  return steps.reload();
}
