/**
 * The controller of one open reclamation: loads it with its order's
 * positions, creates a draft of an order, saves the draft after each change
 * of the form, uploads and removes photos, checks the draft is complete,
 * sends it and posts the dealer's rating.
 *
 * Saves go one at a time: a change made while one is in flight waits and
 * the changes made meanwhile go together in the next one (every save sends
 * the whole reclamation). A failed save keeps what the dealer typed on
 * screen and is tried again with the next change and before sending.
 */
import { PHOTO_UPLOAD, uploadRefusal } from '../../core/files/uploadCheck';
import { SocketException } from '../../core/errors/appException';
import { APIManager } from '../../core/http/apiManager';
import { ControllerState } from '../../platform/state/controllerState';
import { reclamationScreensToken } from '../../core/orders/neighbours';
import { reclamationsServiceToken, type ReclamationsService } from '../../core/reclamations/ports';
import type { ReclamationDto } from '../../core/reclamations/reclamationDto';
import { ReclamationReason } from '../../core/reclamations/enums';
import type { Reclamation, ReclamationFile, ReclamationReview } from '../../core/reclamations/records';
import type { PickedFile } from '../../core/http/customFormData';
import { NetworkError } from '../../platform/http/transport';
import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';

export const RECLAMATION_CONTROLLER_TEXTS = {
  notLoaded: 'Что-то пошло не так! Рекламация не загрузилась',
  notCreated: 'Что-то пошло не так! Рекламация не создалась',
} as const;

/** Whether a draft holds everything the factory needs (photos only for a defect). */
export function isReclamationComplete(r: Reclamation): boolean {
  if (r.selectedConstructionsGoods.length === 0) return false;
  if (r.appealType !== ReclamationReason.defect && r.appealType !== ReclamationReason.delivery) return false;
  if (r.address === '' || r.notes === '') return false;
  return r.appealType !== ReclamationReason.defect || (r.files !== undefined && r.files.length > 0);
}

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

  // The save queue: the reclamation waiting to be saved (the latest change), whether any of the
  // coalesced changes asked for progress, the save in flight, and a failed save not yet retried.
  private pending: Reclamation | undefined;
  private pendingProgress = false;
  private saving: Promise<boolean> | undefined;
  private unsaved: Reclamation | undefined;

  /**
   * Saves the reclamation the form changed in place. With progress the
   * reply replaces the shown value (unless a newer change waits); without
   * it a success changes nothing on screen. Resolves when this change has
   * been saved or has failed.
   */
  updateReclamation(reclamation: Reclamation, showProgress = true): Promise<boolean> {
    this.pending = reclamation;
    this.pendingProgress ||= showProgress;
    this.saving ??= this.drainSaves().finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async drainSaves(): Promise<boolean> {
    let ok = true;
    while (this.pending !== undefined) {
      const reclamation = this.pending;
      const progress = this.pendingProgress;
      this.pending = undefined;
      this.pendingProgress = false;
      if (progress) this.changeStatus(Status.loadingMore);
      try {
        const reply = await this.service.update(reclamation);
        ok = true;
        this.unsaved = undefined;
        if (this.pending === undefined && progress) this.change(reply, Status.success);
        // A newer change waits: its save brings the reply this one would have shown.
        else if (progress) this.pendingProgress = true;
      } catch (e) {
        ok = false;
        this.unsaved = reclamation;
        // The edits stay on screen: only the red snackbar tells of the failure.
        this.api.logError(e);
        if (this.pending === undefined && this.status.peek().kind === 'loadingMore') this.changeStatus(Status.success);
      }
    }
    return ok;
  }

  /** Waits for the saves in flight and retries a failed one; true when everything typed is on the server. */
  private async flushSaves(): Promise<boolean> {
    if (this.saving) await this.saving;
    const unsaved = this.unsaved;
    if (unsaved === undefined) return true;
    return this.updateReclamation(unsaved, false);
  }

  /** True when the shown draft is complete: positions, a reason, the address and notes, and photos for a defect. */
  validateForm(): boolean {
    const r = this.valueRx.peek()?.reclamation;
    return r !== undefined && isReclamationComplete(r);
  }

  /**
   * Uploads each photo in a request of its own, all at once, then reloads
   * so the new ones show. A refused one shows its text and the reload still
   * shows the photos that got through. A file that is no photo or is too big
   * is never sent: its refusal is shown and the others go.
   */
  async loadFiles(reclamation: Reclamation, picked: readonly PickedFile[]): Promise<void> {
    // Only photos go, told by their bytes and within the size limit; the rest are named and left out.
    const refusals = picked.flatMap((file) => uploadRefusal(file, PHOTO_UPLOAD) ?? []);
    const files = picked.filter((file) => uploadRefusal(file, PHOTO_UPLOAD) === undefined);
    if (refusals.length > 0) this.api.showError(refusals.join('\n'));
    if (files.length === 0 && refusals.length > 0) return;
    this.filesLoading.value = true;
    this.changeStatus(Status.loadingMore);
    const outcomes = await Promise.allSettled(
      files.map((file) => this.service.uploadFile(reclamation, { files: file })),
    );
    this.filesLoading.value = false;
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) this.api.logError(failed.reason);
    await this.reloadKeepingEdits(reclamation.id);
  }

  /**
   * Reloads after photos changed, once the saves due have gone, so the
   * server's copy holds every edit; while a save keeps failing the shown
   * (edited) reclamation stays instead.
   */
  private async reloadKeepingEdits(id: number): Promise<void> {
    if (await this.flushSaves()) await this.getReclamation(id);
    else this.changeStatus(Status.success);
  }

  /** Removes the files at once; the reload shows what is left. A failure keeps the shown reclamation. */
  async deleteFiles(reclamation: Reclamation, files: readonly ReclamationFile[]): Promise<void> {
    this.changeStatus(Status.loadingMore);
    const outcomes = await Promise.allSettled(files.map((f) => this.service.deleteFile(reclamation, f)));
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) {
      this.api.logError(failed.reason);
      this.changeStatus(Status.success);
      return;
    }
    await this.reloadKeepingEdits(reclamation.id);
  }

  /**
   * Sends the shown draft (nothing for another state). The saves still due
   * go first; a failed one stops the send. A refused send keeps the value
   * under the error "Ошибка отправки!", without a snackbar.
   */
  async sendReclamation(): Promise<boolean> {
    const shown = this.valueRx.peek();
    if (shown === undefined || !shown.reclamation.isDraft) return false;
    if (!(await this.flushSaves())) return false;
    this.changeStatus(Status.loading);
    try {
      const reply = await this.service.send(shown.reclamation.id);
      this.change(reply, Status.success);
      return true;
    } catch (e) {
      // A refused send keeps the draft on screen, as typed, and shows the server's reason.
      this.api.logError(e);
      this.changeStatus(Status.success);
      return false;
    }
  }

  /** Posts the rating, then reloads so the screen shows it; a failed post reaches the caller. */
  async updateReclamationReview(reclamationId: number, review: ReclamationReview): Promise<void> {
    await this.service.pushReview(reclamationId, review);
    await this.getReclamation(reclamationId);
  }

  /** The red snackbar with the failure's text (the rating sheet's failed post). */
  showFailure(error: unknown): void {
    this.api.logError(error);
  }

  private _handleError(error: unknown): void {
    this.api.logError(error);
    const socket = error instanceof SocketException || error instanceof NetworkError;
    this.change(undefined, Status.error(socket ? 'SocketException' : 'ServerException'));
  }
}

export const reclamationControllerToken = token<ReclamationController>('ReclamationController');
