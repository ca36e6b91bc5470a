import { Endpoints } from '../../../core/endpoints/endpoints';
import type { Order } from '../../../core/orders/order';
import { CheckBox } from '../../../ui/toggles/CheckBox';
import { FOOTER_TEXTS as T, acceptedOfferName } from './footerRules';
import styles from './footer.module.css';

/** Opens an address of the dealer server in a new tab; only http(s), never with a window reference back. */
function openDocument(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The public offer the order was reserved under, with the accepted conditions when there are any. */
function AcceptedOffers({ order }: { order: Order }) {
  const paid = order.ordersPaid;
  if (!paid) return null;
  const conditions = paid.acceptedConditions ?? [];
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
          <button type="button" className={styles.link} onClick={() => fileName && openDocument(Endpoints.API_OFERTA_BY_NAME(fileName))}>
            {acceptedOfferName(order)}
          </button>
        </span>
      </div>
    </div>
  );
}

export const _AcceptedOffers = AcceptedOffers;
export { AcceptedOffers };
