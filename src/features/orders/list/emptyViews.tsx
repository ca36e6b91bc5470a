/** The page's empty views and its loading placeholder. */
import type { ReactNode } from 'react';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelAddButton } from '../../../ui/kit/buttons/floating';
import { literalFont, pv } from '../../../ui/kit/tokens';
import { CardIcons } from './OrderCards';
import { ORDERS_LIST_TEXTS as T } from './texts';

function EmptyView({
  title,
  text,
  button,
  onTap,
}: {
  title: string;
  text: ReactNode;
  button: string;
  onTap: () => void;
}) {
  return (
    <div
      data-testid="orders-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '48px 24px',
        textAlign: 'center',
      }}
    >
      <div style={{ font: literalFont(20, 600), color: pv('grey', 120) }}>{title}</div>
      <div style={{ font: literalFont(14), color: pv('grey', 60), lineHeight: '22px' }}>{text}</div>
      <KorvelButtonNew title={button} style="secondary" size="medium" onPressed={onTap} />
    </div>
  );
}

const inline = (node: ReactNode) => (
  <span style={{ display: 'inline-flex', verticalAlign: 'middle', margin: '0 4px' }}>{node}</span>
);

export const EmptyOrdersByFilters = ({ onReset }: { onReset: () => void }) => (
  <EmptyView
    title={T.notFoundTitle}
    text={<span style={{ whiteSpace: 'pre-line' }}>{T.byFiltersText}</span>}
    button={T.resetFilters}
    onTap={onReset}
  />
);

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

export const EmptyFavoriteOrders = ({ onCreate }: { onCreate: () => void }) => (
  <EmptyView
    title={T.noFavoritesTitle}
    text={
      <>
        {T.noFavoritesText}
        <br />
        {T.noFavoritesText2}
        {inline(CardIcons.favorite(pv('yellow', 100), true))}
      </>
    }
    button={T.createOrder}
    onTap={onCreate}
  />
);

/** Grey card shapes where the cards will be. */
export const LoadingOrders = () => (
  <div data-testid="orders-loading" aria-busy="true" style={{ padding: 16, display: 'grid', gap: 12 }}>
    {[0, 1, 2].map((i) => (
      <div key={i} style={{ height: 140, borderRadius: 16, background: pv('grey', 15) }} />
    ))}
  </div>
);
