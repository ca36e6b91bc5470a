import { registry } from '../../platform/registry/registry';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { provideOrderViews } from '../../app/orderViews';
import { openOrder } from '../../core/orders/orderPort';
import { DemoSignIn, StandinApp } from './standinApp';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { columnBox } from '../sectionFrame';

export const title = 'Заказ: контроллер, сохранение, документы';

/** Opens an order as the orders list does: through the order port, by its id. */
function open(id: number): void {
  void openOrder({ registry, navigator: appNavigator, overlays: overlayHost }, id);
}

/** The draft 1001 (goods edits, a version conflict) and the completed 2015 (its documents). */
function Orders() {
  return (
    <main style={columnBox}>
      {[1001, 2015].map((id) => (
        <KorvelButtonNew key={id} title={`Открыть заказ ${id}`} style="primary" onPressed={() => open(id)} />
      ))}
    </main>
  );
}

/**
 * The app's order screen over the stand-in: sign in with the demo access,
 * open order 1001, edit its goods (saved after a quiet second), meet a
 * version conflict, and download a completed order's passport.
 */
export default function OrdersSection() {
  return (
    <StandinApp
      login={() => <DemoSignIn style={columnBox} />}
      home={() => <Orders />}
      accountController
      provide={provide}
    />
  );
}

const provide = () => provideOrderViews({ registry, navigator: appNavigator, overlays: overlayHost });
