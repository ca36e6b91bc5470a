/*
 * Renders what an order's payment record says about acceptance: a ticked conditions card when
 * conditions were recorded, then a card whose link opens the offer document through the launcher.
 */
import { Endpoints } from '../../../core/endpoints/endpoints';
import type { Order } from '../../../core/orders/order';
import { launcherOf } from '../../../platform/launcher/launcher';
import type { Registry } from '../../../platform/registry/registry';
import { CheckBox } from '../../../ui/toggles/CheckBox';
import { FOOTER_TEXTS as T, acceptedOfferName } from './footerRules';
import styles from './footer.module.css';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';

/** The public offer the order was reserved under, with the accepted conditions when there are any. */
function AcceptedOffers({ order, registry: givenRegistry }: { order: Order; registry?: Registry }) {
  // Taken before the early return below, because React needs the same hooks to run on each render.
  const registry = usePagePart('registry', givenRegistry);
  const paid = order.ordersPaid;
  // An order without a payment record shows nothing.
  if (!paid) return null;
  // A missing list counts as an empty one, and both leave out the conditions card.
  const conditions = paid.acceptedConditions ?? [];
  // Without a file name the link text still shows, but the click handler stops at its first
  // operand and opens nothing.
  const fileName = paid.offer?.fileName;
  return (
    <div data-testid="accepted-offers">
      {conditions.length > 0 ? (
        <>
          <div className={styles.card}>
            <span>{T.conditionsTitle}</span>
            <label className={styles.checkRow}>
              <CheckBox value />
              <span>{T.conditionsCheck}</span>
            </label>
          </div>
          <div className={styles.space16} />
        </>
      ) : null}
      <div className={styles.card}>
        <span>
          {T.bookedBy}
          <button
            type="button"
            className={styles.link}
            onClick={() => fileName && launcherOf(registry).openExternal(Endpoints.API_OFERTA_BY_NAME(fileName))}
          >
            {acceptedOfferName(order)}
          </button>
        </span>
      </div>
    </div>
  );
}

export const _AcceptedOffers = AcceptedOffers;
export { AcceptedOffers };
