/**
 * The goods and services of an order as plain read-only lists: what the
 * goods and services sheets show until their editing bodies are registered
 * (`lineSheets` in `orderSheets.tsx`).
 */
import { observer } from 'mobx-react-lite';
import { Formatter } from '../../../core/format/formatter';
import type { IOrderController } from '../../../core/orders/iOrderController';
import { literalFont, pv } from '../../../ui/kit/tokens';

const row = { display: 'flex', justifyContent: 'space-between', gap: 8, padding: 12, borderRadius: 12, background: pv('grey', 0), font: literalFont(14), color: pv('grey', 120) } as const;

/**
 * The order is read inside the observer's render, so the list follows the controller when
 * observable order data changes.
 */
export const ReadOnlyGoodsList = observer(function ReadOnlyGoodsList({ controller }: { controller: IOrderController }) {
  // Each row shows `cost` divided by 100, so a cost of 12550 is formatted as 125.5. An order
  // without goods gives an empty list.
  const goods = controller.getOrder.goods;
  return (
    <ul data-testid="goods-list" style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gap: 8, background: pv('grey', 5) }}>
      {goods.map((g) => (
        <li key={g.id} style={row}>
          <span>{`${g.name} × ${g.quantity}`}</span>
          <span>{Formatter.formatSum(g.cost / 100)}</span>
        </li>
      ))}
    </ul>
  );
});

export const ReadOnlyServicesList = observer(function ReadOnlyServicesList({ controller }: { controller: IOrderController }) {
  // Unlike the goods' cost, `price` is formatted without scaling. A service without an id is keyed
  // by its position, so one in second place gets `new-1`; that key shifts if an earlier row is
  // removed, which is harmless while the rows hold no state.
  const services = controller.getOrder.services;
  return (
    <ul data-testid="services-list" style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gap: 8, background: pv('grey', 5) }}>
      {services.map((s, i) => (
        <li key={s.id ?? `new-${i}`} style={row}>
          <span>{s.name}</span>
          <span>{Formatter.formatSum(s.price)}</span>
        </li>
      ))}
    </ul>
  );
});
