/**
 * What the goods selector has picked, in picking order: the very own goods
 * of the partner catalogue (each once, starting at quantity 1) and copies of
 * factory goods (a good may stand several times, each copy with its own
 * quantity and attributes). The basket edits both lists in place and hands
 * them to the order in one call. A picked line's `cost` is that of its own
 * quantity, as the card's total is: the catalogue's is that of the
 * quantity the catalogue gave.
 */
import { Good } from '../../core/orders/good';
import type { IOrderController } from '../../core/orders/iOrderController';
import { RxList } from '../../platform/rx/rx';

/** The line's cost for its quantity (kopecks), as the card works out its total. */
function costed(line: Good): Good {
  line.cost = line.pricePerUnit * line.quantity;
  return line;
}

export class GoodsSelection {
  readonly own = new RxList<Good>([], 'ownGoodsSelection');
  readonly factory = new RxList<Good>([], 'factoryGoodsSelection');

  /** The construction under edit, when the designer opened the selector. */
  constructor(readonly construction: { readonly id: string } | undefined) {}

  /** The basket's lines: own goods, then factory goods (observable). */
  get lines(): readonly Good[] {
    return [...this.own.value, ...this.factory.value];
  }

  get count(): number {
    return this.own.value.length + this.factory.value.length;
  }

  isOwnPicked(good: Good): boolean {
    return this.own.value.some((g) => g.id === good.id);
  }

  isFactoryPicked(good: Good): boolean {
    return this.factory.value.some((g) => g.id === good.id);
  }

  /** A tap on an own good: picked ones are dropped, others picked at quantity 1. */
  toggleOwn(good: Good): void {
    const at = this.own.value.findIndex((g) => g.id === good.id);
    if (at >= 0) {
      this.own.removeAt(at);
      return;
    }
    good.quantity = 1;
    this.own.add(costed(good));
  }

  /** A tile's "Добавить": a copy with the catalogue's quantity, its construction left as it is. */
  addFactory(good: Good): void {
    this.factory.add(costed(Good.copy(good)));
  }

  /** The card's "Добавить": the card's own copy, for the construction when there is one. */
  addFromCard(good: Good): void {
    if (this.construction) good.constructionId = this.construction.id;
    this.factory.add(costed(good));
  }

  /** An edited line replaces itself where it stands, so the lists' readers redraw. */
  replaceLine(line: Good): void {
    costed(line);
    const own = this.own.value.indexOf(line);
    if (own >= 0) this.own.set(own, line);
    else {
      const at = this.factory.value.indexOf(line);
      if (at >= 0) this.factory.set(at, line);
    }
  }

  removeLine(line: Good): void {
    if (!this.own.remove(line)) this.factory.remove(line);
  }

  clear(): void {
    this.own.clear();
    this.factory.clear();
  }

  /**
   * "К заказу": every line (for the construction, when there is one) in one
   * `addGoods`, not awaited; a failure goes to `failed`.
   */
  sendTo(orderController: IOrderController, failed: (error: unknown) => void): void {
    const goods = this.lines;
    if (this.construction) for (const g of goods) g.constructionId = this.construction.id;
    void orderController.addGoods(goods).catch(failed);
  }
}
