/**
 * The controller of one open reclamation, in the least form the entry
 * points need: its id, the "files are being sent" flag, loading it and
 * creating a draft of an order. Saving, photos, sending and the review
 * come with the reclamation form.
 */
import { SocketException } from '../../core/errors/appException';
import { APIManager } from '../../core/http/apiManager';
import { ControllerState } from '../../core/orders/controllerState';
import { reclamationScreensToken } from '../../core/orders/neighbours';
import { reclamationsServiceToken, type ReclamationsService } from '../../core/reclamations/ports';
import type { ReclamationDto } from '../../core/reclamations/reclamationDto';
import type { ReclamationReason } from '../../core/reclamations/enums';
import { NetworkError } from '../../platform/http/transport';
import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';

export const RECLAMATION_CONTROLLER_TEXTS = {
  notLoaded: 'Что-то пошло не так! Рекламация не загрузилась',
  notCreated: 'Что-то пошло не так! Рекламация не создалась',
} as const;

/** Today's local date at midnight as ISO 8601 text without a zone. */
export function todayAtMidnight(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T00:00:00.000`;
}

export class ReclamationController extends ControllerState<ReclamationDto> implements Lifecycle {
  readonly reclamationId: number | undefined;
  /** Observable: photos are being sent (the photo field shows its upload busy, no remove badges). */
  readonly filesLoading = new Rx(false, 'reclamation.filesLoading');
  private readonly service: ReclamationsService;
  private readonly api: APIManager;
  private readonly now: () => Date;

  constructor({
    reclamationId,
    registry,
    now = () => new Date(),
  }: {
    reclamationId?: number;
    registry: Registry;
    now?: () => Date;
  }) {
    super();
    this.reclamationId = reclamationId;
    this.service = registry.find(reclamationsServiceToken);
    this.api = registry.find(APIManager.token);
    this.now = now;
  }

  /** The reclamation screen for an id (notifications ask for the review sheet with `openReviewScreen`), no close callback. */
  static reclamationScreen(openReviewScreen: boolean, id: number, registry: Registry): PageSpec {
    return registry.find(reclamationScreensToken).reclamationScreen(id, { openReviewScreen });
  }

  onInit(): void {
    if (this.reclamationId === undefined) this.change(undefined, Status.success);
    else void this.getReclamation(this.reclamationId);
  }

  /** True when the reclamation was loaded; a shown one stays while it reloads. */
  async getReclamation(id: number): Promise<boolean> {
    this.changeStatus(this.valueRx.peek() === undefined ? Status.loading : Status.loadingMore);
    let reply: ReclamationDto;
    try {
      reply = await this.service.get(id);
    } catch (e) {
      this._handleError(e);
      this.changeStatus(Status.error(RECLAMATION_CONTROLLER_TEXTS.notLoaded));
      return false;
    }
    this.change(reply, Status.success);
    return true;
  }

  /** A new draft of the order with the reason and today as the date found; true when it was made. */
  async createReclamation(orderId: number, reason: ReclamationReason): Promise<boolean> {
    this.changeStatus(Status.loading);
    let reply: ReclamationDto;
    try {
      reply = await this.service.create(orderId, { appealType: reason.value, dateFound: todayAtMidnight(this.now()) });
    } catch (e) {
      this._handleError(e);
      this.changeStatus(Status.error(RECLAMATION_CONTROLLER_TEXTS.notCreated));
      return false;
    }
    this.change(reply, Status.success);
    return true;
  }

  private _handleError(error: unknown): void {
    this.api.logError(error);
    const socket = error instanceof SocketException || error instanceof NetworkError;
    this.change(undefined, Status.error(socket ? 'SocketException' : 'ServerException'));
  }
}

export const reclamationControllerToken = token<ReclamationController>('ReclamationController');
