/*
 * Checks that the card's notifier works on copies and that a favourite mark is tracked while the
 * server decides. The mark is a promise the test settles by hand, which lets it look at the state
 * before and after the answer.
 */
import { describe, expect, it } from 'vitest';
import { GoodCardNotifier } from './goodCardState';
import { good, minQty } from './testing/goodsFixtures';

describe("a good's card", () => {
  // The catalogue good has quantity 7 and a minimum of 3, so the card opens at 3; setting 6 leaves
  // the catalogue's 7 alone.
  it('works on its own copy at the minimum quantity; every change is a new state, the catalogue good stays', () => {
    const catalogue = good({ id: 2, quantity: 7, attributes: [minQty(3)] });
    const n = new GoodCardNotifier(catalogue);
    const first = n.state;
    expect([n.card === catalogue, n.card.quantity]).toEqual([false, 3]);
    n.setQuantity(6);
    expect([n.state === first, n.card.quantity, catalogue.quantity]).toEqual([false, 6, 7]);
    const edited = n.card;
    edited.name = 'Другое имя';
    n.edit(edited);
    expect([n.card === edited, n.card.name, n.card.quantity]).toEqual([false, 'Другое имя', 6]);
  });

  it.each([
    ['taken', true, true],
    ['refused', false, false],
  ])(
    'a mark the server %s shows the catalogue good’s mark once answered; a tap while it waits does nothing',
    async (_, taken, shown) => {
      const catalogue = good({ id: 2 });
      const n = new GoodCardNotifier(catalogue);
      // Assigned inside the promise, which toggleFavorite creates synchronously, so it is set
      // before the first tap's call returns.
      let answer!: () => void;
      let marks = 0;
      const mark = () =>
        new Promise<void>((done) => {
          marks++;
          answer = () => {
            if (taken) catalogue.favorite = true;
            done();
          };
        });
      // Not awaited here: the first tap ends only after answer(). The second returns at once, so
      // marks stays 1.
      const tapped = n.toggleFavorite(mark);
      await n.toggleFavorite(mark);
      expect([n.state.waiting, marks, n.card.favorite]).toEqual([true, 1, false]);
      answer();
      await tapped;
      expect([n.state.waiting, n.card.favorite]).toEqual([false, shown]);
    },
  );

  // The rejection still reaches the caller, but waiting is cleared first and the step copying the
  // mark is skipped.
  it('a mark that fails leaves the card as it was, no longer waiting', async () => {
    const n = new GoodCardNotifier(good({ id: 2 }));
    await expect(n.toggleFavorite(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect([n.state.waiting, n.card.favorite]).toEqual([false, false]);
  });
});
