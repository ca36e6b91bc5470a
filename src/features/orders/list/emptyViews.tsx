/** The page's empty views and its loading placeholder. */
import type { ReactNode } from 'react';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelAddButton } from '../../../ui/kit/buttons/floating';
import { Spinner } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { Row, Stack } from '../../../ui/layout/layout';
import { CardIcons } from './OrderCards';
import { ORDERS_LIST_TEXTS as T } from './texts';
import styles from './list.module.css';

/**
 * The common layout of the four empty views, which differ only in their texts and in what the
 * button does. They also share one test id, so a test has to tell them apart by their text.
 */
function EmptyView({
  title,
  text,
  button,
  onTap,
}: {
  title: string;
  /**
   * A node and not a string, because two of the views put an icon inside the sentence.
   */
  text: ReactNode;
  button: string;
  onTap: () => void;
}) {
  return (
    <Stack data-testid="orders-empty" align="center" justify="center" gap="l" className={styles.empty}>
      <div className={styles.emptyTitle}>{title}</div>
      <div className={styles.emptyText}>{text}</div>
      <KorvelButtonNew title={button} style="secondary" size="medium" onPressed={onTap} />
    </Stack>
  );
}

/**
 * Wraps an icon in a span, so it can stand within a line of the hint's text.
 */
const inline = (node: ReactNode) => <span className={styles.inlineIcon}>{node}</span>;

/**
 * The button only reports the tap; Body connects it to the notifier's resetFilters.
 */
export const EmptyOrdersByFilters = ({ onReset }: { onReset: () => void }) => (
  <EmptyView
    title={T.notFoundTitle}
    text={<span className={styles.preLine}>{T.byFiltersText}</span>}
    button={T.resetFilters}
    onTap={onReset}
  />
);

/** A search that found nothing: said with the text searched for, and cleared by its button. */
export const EmptyOrdersBySearch = ({ text, onClear }: { text: string; onClear: () => void }) => (
  <EmptyView
    title={T.notFoundTitle}
    text={<span className={styles.preLine}>{T.bySearchText(text)}</span>}
    button={T.clearSearch}
    onTap={onClear}
  />
);

/**
 * The small add button inside the text is a picture of the floating one and has no handler.
 * Creating an order goes through the view's own button below.
 */
export const HasNotOrders = ({ onCreate }: { onCreate: () => void }) => (
  <EmptyView
    title={T.notFoundTitle}
    text={
      <>
        {T.createHint}
        {inline(<KorvelAddButton size={20} />)}
        <br />
        {T.createHint2}
      </>
    }
    button={T.createOrder}
    onTap={onCreate}
  />
);

/**
 * Shown by the list and not by Body, when the favourites filter is on and leaves no cards. The
 * tabs therefore stay above it, and the user can go back to all orders.
 */
export const EmptyFavoriteOrders = ({ onCreate }: { onCreate: () => void }) => (
  <EmptyView
    title={T.noFavoritesTitle}
    text={
      <>
        {T.noFavoritesText}
        <br />
        {T.noFavoritesText2}
        {inline(CardIcons.favorite(tone.warning, true))}
      </>
    }
    button={T.createOrder}
    onTap={onCreate}
  />
);

/** The blue spinner of a sheet or page that loads. */
export const LoadingSpinner = ({ size = 32 }: { size?: number }) => (
  <Row justify="center" padding="huge">
    <Spinner size={size} color={tone.accent} />
  </Row>
);

/** Grey card shapes where the cards will be. */
export const LoadingOrders = () => (
  <div data-testid="orders-loading" aria-busy="true" className={styles.loading}>
    {[0, 1, 2].map((i) => (
      <div key={i} className={styles.loadingCard} />
    ))}
  </div>
);
