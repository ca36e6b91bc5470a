/**
 * The designer canvas bound to one construction model and to the order's
 * construction controller. Every change on the canvas rebuilds the whole
 * canvas at once (inside the `onChange` that reported it), then saves the
 * construction and records an undo step; a failed rebuild or save rolls
 * back to the last entry with "Ошибка: …". Saves run one at a time
 * (`SaveQueue`).
 */
import type { Construction } from '../../../model/construction/construction';
import { errorText } from '../../../core/errors/appException';
import { showErrorSnackbar } from '../../../core/errors/snackbars';
import { CONSTRUCTION_TEXTS, orderConstructionToken } from '../../../core/orders/orderConstructionController';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry, Token } from '../../../platform/registry/registry';
import { recalculate } from '../construction/keptProducts';
import { Designer, log } from './designer';
import { SaveQueue, type SaveJob } from './saveQueue';

/** What the canvas uses of the order's construction controller. */
export interface DesignerConstructionPort {
  readonly construction: Construction | undefined;
  readonly canUndo: { readonly value: boolean };
  readonly canRedo: { readonly value: boolean };
  initConstruction(construction: Construction, stateOnly?: boolean): Promise<void>;
  insertHistory(): void;
  undo(errorText?: string): Promise<void>;
  redo(): Promise<void>;
  saveConstruction(): Promise<void>;
}
/** The open construction's controller, read as the canvas uses it. */
export const designerConstructionToken: Token<DesignerConstructionPort> = orderConstructionToken;

export interface ConstructionDesignerDeps {
  readonly registry: Registry;
  readonly overlays: Pick<OverlayHost, 'showSnackbar'>;
}

export const FAILED_EDIT_PREFIX = CONSTRUCTION_TEXTS.failedEdit;
/** A quoted guid in the model's wire text. */
const GUID_TEXT = /"[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}"/gi;

/** A model's wire text without its guids: what the canvas shows of it. */
const shownTextOf = (model: Construction): string => JSON.stringify(model.toJson()).replace(GUID_TEXT, '"guid"');

export class ConstructionDesigner extends Designer {
  readonly orderConstructionController: DesignerConstructionPort;
  private _constructionModel: Construction | undefined;
  private readonly overlays: Pick<OverlayHost, 'showSnackbar'>;
  readonly saves: SaveQueue;
  /** Grows with every undo, redo and rollback: an edit saved across one records no entry. */
  private generation = 0;
  /** The model's wire text as the canvas last showed it: an edit that leaves it the same is no step. */
  private shownText: string | undefined;

  constructor(deps: ConstructionDesignerDeps) {
    super(deps.registry);
    this.orderConstructionController = this.registry.find(designerConstructionToken);
    this.overlays = deps.overlays;
    this.saves = new SaveQueue({ save: (job) => this.saveJob(job), failed: (job, e) => this.saveFailed(job, e) });
  }

  get constructionModel(): Construction | undefined {
    return this._constructionModel;
  }

  /** Takes the construction, its products' frames recalculated (not again for one unchanged since its last). */
  init(construction: Construction): void {
    this._constructionModel = construction;
    for (const p of construction.products) recalculate(p);
  }

  protected override loadFirstModel(): void {
    this.guardedBuild('first load', () => {
      this.initModel(true);
      this.takeShown();
    });
  }

  /** Makes the model the controller's construction (or, first, records it) and rebuilds the canvas from it. */
  initModel(first = false): void {
    const model = this.requireModel();
    log.info(`ConstructionDesigner.initModel: products count ${model.products.length} (initModel: ${first})`);
    if (first) this.orderConstructionController.insertHistory();
    else void this.orderConstructionController.initConstruction(model, true);
    this.constructionController.init(model);
    this.constructionController.listenChanges(() => void this.onEdit());
  }

  /**
   * Takes the model's text as shown now; true when it differs from what was
   * shown before. Guids are left out: a frame rebuilt to the same shape gives
   * its beams new ones, which is no change to the user.
   */
  private takeShown(): boolean {
    const text = shownTextOf(this.requireModel());
    const changed = text !== this.shownText;
    this.shownText = text;
    return changed;
  }

  /**
   * The change handler: rebuild now, then save and record; a failure rolls
   * back. An edit that leaves the model as it was (a value the model clamps
   * back to the old one, the same value again) is still redrawn, but saves
   * nothing and records no undo step, so undo never steps over nothing.
   */
  private async onEdit(): Promise<void> {
    const generation = this.generation;
    try {
      if (!this.rebuild()) {
        log.info('onEdit: the model did not change: no save, no undo step');
        return;
      }
    } catch (e) {
      this.rollBack(e);
      return;
    }
    await this.saves.request({ record: true, generation });
  }

  /**
   * The synchronous half of `updateConstruction`: the canvas rebuilt from the
   * edited model; whether the model changed. Its size lines recalculate every
   * product's frame first (`calcSizeLines`), which leaves the model
   * recalculated: no second pass.
   */
  private rebuild(): boolean {
    this.initModel();
    return this.takeShown();
  }

  /** Rebuilds the canvas from the model and saves it (after the saves before it). */
  async updateConstruction(record = false): Promise<void> {
    this.rebuild();
    await this.saves.request({ record, generation: this.generation });
  }

  private async saveJob(job: SaveJob): Promise<void> {
    const occ = this.orderConstructionController;
    // A waiting save saves what the canvas shows now, which an earlier save's answer has replaced in the controller.
    await occ.initConstruction(this.requireModel(), true);
    await occ.saveConstruction();
    if (job.record && job.generation === this.generation) occ.insertHistory();
  }

  private saveFailed(job: SaveJob, e: unknown): void {
    if (job.record && job.generation === this.generation) {
      this.saves.dropWaiting();
      this.rollBack(e);
      return;
    }
    // The save after an undo, a redo or a rollback: shown, never undone again.
    log.warn(`save failed: ${errorText(e)}`);
    showErrorSnackbar(this.overlays, FAILED_EDIT_PREFIX + errorText(e));
  }

  private rollBack(e: unknown): void {
    log.warn(`edit failed: ${errorText(e)}`);
    this.undo(FAILED_EDIT_PREFIX + errorText(e));
  }

  /** Steps back (or with a message restores the last entry and shows it); the save is not awaited. */
  undo(message = ''): void {
    const occ = this.orderConstructionController;
    if (!occ.canUndo.value && message === '') return;
    void occ.undo(message);
    this.restore('undo');
  }

  redo(): void {
    const occ = this.orderConstructionController;
    if (!occ.canRedo.value) return;
    void occ.redo();
    this.restore('redo');
  }

  private restore(what: string): void {
    this.generation++;
    this._constructionModel = this.orderConstructionController.construction ?? this._constructionModel;
    try {
      this.rebuild();
    } catch (e) {
      log.warn(`${what}: the restored construction could not be built: ${errorText(e)}`);
      showErrorSnackbar(this.overlays, FAILED_EDIT_PREFIX + errorText(e));
      return;
    }
    void this.saves.request({ record: false, generation: this.generation });
  }

  /**
   * The page's start once the controller has loaded the catalogues of the
   * construction the canvas already shows: the canvas is rebuilt (as
   * `onConstructionUpdate`) only when the controller holds another
   * construction or the loading changed this one; otherwise the first
   * build stands, and so does a selection made meanwhile.
   */
  onConstructionLoaded(): void {
    const model = this._constructionModel;
    const shown =
      model !== undefined &&
      (this.orderConstructionController.construction ?? model) === model &&
      this.constructionController.constructions.length > 0 &&
      this.shownText !== undefined &&
      shownTextOf(model) === this.shownText;
    if (!shown) this.onConstructionUpdate();
  }

  /** The controller's construction, shown again from scratch: no save, no history entry. */
  onConstructionUpdate(): void {
    this._constructionModel = this.orderConstructionController.construction ?? this._constructionModel;
    this.constructionController.clearSelectedComponent();
    this.guardedBuild('onConstructionUpdate', () => {
      this.initModel();
      this.takeShown();
    });
  }

  /** A build that fails here shows its text; the page stays usable with what it showed before. */
  private guardedBuild(what: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      log.warn(`${what}: ${errorText(e)}`);
      showErrorSnackbar(this.overlays, FAILED_EDIT_PREFIX + errorText(e));
    }
  }

  private requireModel(): Construction {
    const m = this._constructionModel;
    if (!m) throw new Error('ConstructionDesigner.init was not called');
    return m;
  }
}
