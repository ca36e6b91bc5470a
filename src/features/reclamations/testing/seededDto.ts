/** The stand-in's seeded reclamations of the completed order 2015 as the single-reclamation reply carries them. */
import { reclamationGood } from '../../../../standin/routes/reclamations.seed';
import { seededReplies } from '../../../test/seededReplies';

type J = Record<string, unknown>;
const completed = (seededReplies() as { orders: J[] }).orders.find((o) => o['id'] === 2015)!;

/** A fresh copy each time: the form changes reclamations in place. */
export const seededDto = (id: number): J => ({
  reclamation: structuredClone((completed['reclamations'] as J[]).find((r) => r['id'] === id)),
  orderProducts: {
    constructions: completed['constructions'],
    goods: (completed['goods'] as J[]).map(reclamationGood),
  },
});
