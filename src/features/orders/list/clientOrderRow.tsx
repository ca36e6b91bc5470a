/** The order card as the client card's "Сделки" tab shows it: expanded, without slide actions. */
import type { ClientOrderRowProps } from '../../../ui/clients/orderRowPort';
import { OrderItemWidget } from './OrderCards';

export function ClientOrderRow({ order, isBoss, isChiefManager, isExternal, onTap }: ClientOrderRowProps) {
  return (
    <OrderItemWidget
      order={order}
      showFabricationPrice={false}
      isExpanded
      searchString=""
      isSubdealer={isExternal}
      isBoss={isBoss}
      isChiefManager={isChiefManager}
      onTap={onTap}
    />
  );
}
