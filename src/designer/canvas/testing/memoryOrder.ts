/**
 * An open order held in memory, for the canvas tests and the test page: it
 * plays the order controller the construction under edit saves through,
 * and can fail or hold back the next save. Registers the least account and
 * orders service the construction controller looks up (no city: nothing is
 * fetched). Test code only.
 */
import { AccountService } from '../../../core/account/accountService';
import type { OrdersService } from '../../../core/orders/ordersService';
import {
  constructionOrderControllerToken,
  ordersServiceToken,
  type OrderControllerForConstruction,
} from '../../../core/orders/ports';
import type { Construction } from '../../../model/construction/construction';
import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';

export class MemoryOrder implements OrderControllerForConstruction {
  readonly order = { id: 1001, version: 1 };
  readonly accountService = { partner: { factoryId: 1, filial: { cityId: 0 } } };
  readOnly = false;
  /** The names of the constructions saved, in the order the saves ended. */
  readonly saves: string[] = [];
  readonly actions: string[] = [];
  /** How many saves are in flight now, and the most there ever were at once. */
  inFlight = 0;
  maxInFlight = 0;
  private failNext: string | Error | null = null;
  private holdNext = false;
  private readonly held: (() => void)[] = [];

  /** The next save fails with this text (as a plain error), or with this very error. */
  failNextSave(failure: string | Error): void {
    this.failNext = failure;
  }

  /** The next save waits until `release`. */
  delayNextSave(): void {
    this.holdNext = true;
  }

  /** Lets the held saves go on; whether there was one. */
  release(): boolean {
    const waiting = this.held.splice(0);
    for (const go of waiting) go();
    return waiting.length > 0;
  }

  get holding(): boolean {
    return this.held.length > 0;
  }

  async updateConstruction(c: Construction): Promise<Construction> {
    const fail = this.failNext;
    const hold = this.holdNext;
    this.failNext = null;
    this.holdNext = false;
    // What a request would carry: the construction as it is when the save starts.
    const sent = c.deepClone();
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (hold) await new Promise<void>((go) => this.held.push(go));
      else await Promise.resolve();
      if (fail !== null) throw typeof fail === 'string' ? new Error(fail) : fail;
      this.saves.push(sent.name);
      this.order.version++;
      return sent;
    } finally {
      this.inFlight--;
    }
  }

  async calcOrder(): Promise<void> {
    return Promise.resolve();
  }

  getConstruction(): Construction {
    throw new Error('The memory order does not recalculate');
  }

  addUserAction(text: string): void {
    this.actions.push(text);
  }
}

/** Registers the order and its neighbours on the route, ahead of the designer's own bindings. */
export function memoryOrderBindings(order: MemoryOrder): Bindings {
  return {
    dependencies(scope: ScopedRegistry): void {
      scope.put(constructionOrderControllerToken, order);
      scope.put(ordersServiceToken, {} as OrdersService);
      scope.put(AccountService.token, { partner: order.accountService.partner } as unknown as AccountService);
    },
  };
}
