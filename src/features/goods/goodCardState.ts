/**
 * A factory good's card: its own copy of the catalogue's good (so leaving
 * without "Добавить" changes nothing) and whether a favourite mark is on
 * its way. Every change gives a new copy, so the card redraws as every
 * other screen does, from its notifier's state.
 */
import { Good } from '../../core/orders/good';
import { StateNotifier } from '../../platform/state/notifier';
import { none, screenState } from '../../platform/state/screenState';
import { cardQuantity } from './goodsRules';

export class GoodCardState extends screenState({
  /** The card's copy of the good; set when the card opens. */
  card: none<Good>(),
  /** A favourite mark waits for the server. */
  waiting: false,
}) {}

/** The card's copy: the catalogue's good through its JSON form, at its minimum quantity. */
function cardCopy(good: Good): Good {
  const copy = Good.copy(good);
  copy.quantity = cardQuantity(good);
  return copy;
}

function copyWith(card: Good, change: (copy: Good) => void): Good {
  const copy = Good.copy(card);
  change(copy);
  return copy;
}

export class GoodCardNotifier extends StateNotifier<GoodCardState> {
  /** `good` is the catalogue's own, whose favourite mark the catalogue sets. */
  constructor(private readonly good: Good) {
    super(GoodCardState.initial.copyWith({ card: cardCopy(good) }));
  }

  get card(): Good {
    const card = this.state.card;
    if (!card) throw new Error('the good card has no good');
    return card;
  }

  setQuantity(quantity: number): void {
    this.state = this.state.copyWith({ card: copyWith(this.card, (c) => (c.quantity = quantity)) });
  }

  /** The attribute editors' result. */
  edit(edited: Good): void {
    this.state = this.state.copyWith({ card: Good.copy(edited) });
  }

  /**
   * Toggles the catalogue good's mark through `mark`; once the server has
   * answered, the card shows the catalogue good's mark (kept after a
   * refusal). A tap while a mark waits does nothing.
   */
  async toggleFavorite(mark: () => Promise<unknown>): Promise<void> {
    if (this.state.waiting) return;
    this.state = this.state.copyWith({ waiting: true });
    try {
      await mark();
    } finally {
      this.state = this.state.copyWith({ waiting: false });
    }
    const favorite = this.good.favorite;
    this.state = this.state.copyWith({ card: copyWith(this.card, (c) => (c.favorite = favorite)) });
  }
}
