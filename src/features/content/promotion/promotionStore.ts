import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { StoreController } from '../../../core/lists/storeList';
import { SOCKET_EXCEPTION } from '../../../core/errors/texts';
import { SocketException, errorText } from '../../../core/errors/appException';
import type { Promotion } from './promotion';
import type { PromotionService } from './promotionService';

export const PROMOTIONS_NOT_LOADED_TEXT = 'Упс! Не удалось получить акции!';

/**
 * The promotions of the communication screen's list, loaded once per store
 * (made and disposed with its screen by `StoreProvider`). A failed load
 * ends in an error the list shows with a retry: "SocketException" for a
 * lost connection, else its fixed text.
 */
export class PromotionStore extends StoreController {
  _promotions: readonly Promotion[] | undefined = undefined;
  _error: string | undefined = undefined;

  constructor(
    /** The partner's affiliate city; without one there are no promotions to ask for. */
    readonly cityId: number | undefined,
    readonly factoryId: number,
    readonly promotionService: PromotionService,
  ) {
    super('PromotionStore');
    makeObservable<this, '_promotions' | '_error'>(
      this,
      {
        _promotions: observableRef,
        _error: observableRef,
        promotions: computed,
        isLoading: computed,
        error: computed,
        getPromotions: action,
      },
      { name: '_PromotionStoreBase' },
    );
  }

  get promotions(): readonly Promotion[] {
    return this._promotions ?? [];
  }

  get isLoading(): boolean {
    return this._promotions === undefined && this._error === undefined;
  }

  /** The text of the failed load, or none. */
  get error(): string | undefined {
    return this._error;
  }

  override init(): void {
    super.init();
    void this.getPromotions();
  }

  /** Loads the list (again after a failure: the error view's retry). */
  async getPromotions(): Promise<void> {
    this._error = undefined;
    try {
      const list =
        this.cityId === undefined ? [] : await this.promotionService.getPromotions(this.cityId, this.factoryId);
      runInAction(() => (this._promotions = [...list]));
    } catch (e) {
      this.log.warn(`promotions: ${errorText(e)}`);
      runInAction(() => (this._error = e instanceof SocketException ? SOCKET_EXCEPTION : PROMOTIONS_NOT_LOADED_TEXT));
    }
  }

  override toString(): string {
    return `promotions: ${String(this.promotions)},\nisLoading: ${this.isLoading}\n    `;
  }
}
