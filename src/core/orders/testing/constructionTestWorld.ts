/**
 * Test set-up of the construction under edit: a registry of its own with a
 * fake orders service (the catalogue calls only), the least account service
 * (the partner's factory and filial city) and a fake order controller that
 * records what it is asked. Test code only.
 */
import type { Filling } from '../../../model/catalog/fillings';
import type { Lamination } from '../../../model/catalog/lamination';
import type { ProductUserParameter } from '../../../model/catalog/userParameters';
import type { Construction } from '../../../model/construction/construction';
import { Registry } from '../../../platform/registry/registry';
import { RecordingOverlayHost } from '../../../test/overlays';
import { AccountService } from '../../account/accountService';
import { OrderConstructionController } from '../orderConstructionController';
import type { OrdersService, ProfilesAndFurnitures } from '../ordersService';
import { constructionOrderControllerToken, ordersServiceToken, type OrderControllerForConstruction } from '../ports';

/**
 * A test supplies these four functions; the world wraps each one so that the request is logged
 * before the function runs, and a rejected answer therefore still shows up in the log.
 */
export interface CatalogueFake {
  systems: (constructionTypeId: number, productionTypeId: number) => Promise<ProfilesAndFurnitures>;
  laminations: () => Promise<Lamination[]>;
  fillings: (profileId: number) => Promise<Filling[]>;
  parameters: (construction: Construction, cityId: number) => Promise<ProductUserParameter[]>;
}

/** The order controller as the construction controller sees it, recording its calls. */
export class FakeOrderController implements OrderControllerForConstruction {
  readonly calls: string[] = [];
  readonly actions: string[] = [];
  readOnly = false;
  /** The order's constructions as the server last answered them. */
  readonly saved = new Map<string, Construction>();
  /**
   * While set, this error makes each calculation reject until the test clears it. The call is
   * recorded first, so a failed attempt still counts in `calls`; `saveFails` works the same way
   * for updates, and a failed update leaves `saved` untouched.
   */
  calcFails: Error | undefined;
  saveFails: Error | undefined;
  readonly order = { id: 1001, version: 1 };

  constructor(readonly accountService: { readonly partner: { readonly factoryId: number } }) {}

  async updateConstruction(c: Construction): Promise<Construction> {
    this.calls.push(`update ${c.name}`);
    if (this.saveFails) throw this.saveFails;
    // The server answers with its own copy: the caller must not rely on identity.
    const copy = c.deepClone();
    // The stored object and the returned one are the same copy, so `getConstruction` gives back
    // exactly what the update answered until a calculation replaces it.
    this.saved.set(c.id, copy);
    return Promise.resolve(copy);
  }

  async calcOrder(withLoadingMore = true): Promise<void> {
    this.calls.push(`calc ${withLoadingMore ? 'loadingMore' : 'loading'}`);
    if (this.calcFails) throw this.calcFails;
    // A calculation swaps every saved construction for a fresh clone, so a reference taken before
    // it goes stale and must be fetched again by id. Setting an existing key while iterating a Map
    // adds no entry, so the loop ends.
    for (const [id, c] of this.saved) this.saved.set(id, c.deepClone());
    return Promise.resolve();
  }

  getConstruction(id: string): Construction {
    const c = this.saved.get(id);
    if (!c) throw new Error(`Construction ${id} is not in the order`);
    return c;
  }

  addUserAction(text: string, construction?: { readonly id: string }): void {
    this.actions.push(construction ? `${text} @${construction.id}` : text);
  }
}

export interface ConstructionWorld {
  readonly registry: Registry;
  readonly overlays: RecordingOverlayHost;
  readonly order: FakeOrderController;
  readonly catalogue: CatalogueFake;
  /** "METHOD name" of every catalogue request. */
  readonly requests: string[];
  /**
   * This one mutable object is shared by the account and the order controller, so a test that
   * changes it after set-up changes what both of them see.
   */
  readonly partner: { factoryId: number; filial: { cityId: number | undefined } };
  controller(construction?: Construction): OrderConstructionController;
}

export function constructionWorld(
  catalogue: CatalogueFake,
  options: { cityId?: number; factoryId?: number; orderOnlyGoods?: boolean } = {},
): ConstructionWorld {
  const registry = new Registry((cb) => cb());
  const overlays = new RecordingOverlayHost();
  const requests: string[] = [];
  // The `in` check keeps an explicit `cityId: undefined` as no city, while leaving the key out
  // gives 59. For `factoryId`, both cases fall back to 3.
  const partner = { factoryId: options.factoryId ?? 3, filial: { cityId: 'cityId' in options ? options.cityId : 59 } };
  const service: Partial<OrdersService> = {
    // The comma expression logs first and returns the catalogue's promise; type 1 with production
    // type 2 is logged as "systems 1/2".
    getProfilesAndFurniture: (ct, pt) => (requests.push(`systems ${ct}/${pt}`), catalogue.systems(ct, pt)),
    getLamination: () => (requests.push('laminations'), catalogue.laminations()),
    getFillings: (id) => (requests.push(`fillings ${id}`), catalogue.fillings(id)),
    getUserParameters: (c, city) => (requests.push(`parameters ${city}`), catalogue.parameters(c, city)),
  };
  // The cast hides that only four methods exist; calling another one fails with a TypeError.
  registry.put(ordersServiceToken, service as OrdersService);
  const account = {
    partner,
    orderOnlyGoods: options.orderOnlyGoods ?? false,
    // A getter, so that it follows later changes of `partner.factoryId` instead of freezing the
    // value at set-up.
    get isPermFactory(): boolean {
      return partner.factoryId === 3;
    },
  };
  registry.put(AccountService.token, account as unknown as AccountService);
  const order = new FakeOrderController({ partner });
  registry.put(constructionOrderControllerToken, order);
  return {
    registry,
    overlays,
    order,
    catalogue,
    requests,
    partner,
    controller: (construction) => new OrderConstructionController(construction, { registry, overlays }),
  };
}
