/**
 * The services screen in pick mode, the body of the "Услуги" sheet: the
 * dealer's services with a fixed price and the calculated installation; a
 * tap hands a new line (id 0, the construction's id) to the order and
 * closes the sheet. The least form: the catalogue mode with its editing
 * sheet comes with the account screens.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Formatter } from '../../../core/format/formatter';
import type { IOrderController } from '../../../core/orders/iOrderController';
import type { Order } from '../../../core/orders/order';
import { Service } from '../../../core/orders/service';
import type { Construction } from '../../../model/construction/construction';
import type { Installation } from '../../../model/construction/satellites';
import type { Registry } from '../../../platform/registry/registry';
import { KorvelTabBar, type TabBarTab } from '../../../ui/kit/bars/KorvelTabBar';
import { Spinner } from '../../../ui/kit/icons';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { literalFont, tone } from '../../../ui/kit/tokens';
import { ServiceSelectTile } from '../../../ui/tiles/SelectTiles';
import {
  installationsControllerToken,
  servicesControllerToken,
  type CatalogueController,
} from './catalogueControllers';
import { GOODS_SCREEN_TEXTS as T } from './catalogueTexts';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';

/**
 * Key 0 must stay the fixed-price tab: the screen tests for 0 and treats any other key as the
 * calculated one.
 */
const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.fixed }],
  [1, { title: T.calculated }],
]);

export interface ServicesScreenProps {
  readonly order: Order;
  readonly orderController: IOrderController;
  /**
   * Absent when the service is for the order as a whole; the line then gets no construction and a
   * calculated price of 0.
   */
  readonly construction?: Construction;
  readonly registry?: Registry;
}

/** The line a picked catalogue service becomes: a copy (the catalogue's record stays), id 0, the construction's id. */
export function pickedService(s: Service, construction: { readonly id: string } | undefined): Service {
  // The round trip through JSON gives a separate Service, so the two assignments below cannot
  // reach the record the catalogue goes on listing.
  const copy = Service.fromJson(s.toJson());
  copy.id = 0;
  // The empty string marks a line of the order itself, as `isOrderLevel` in the sheet rules reads
  // it.
  copy.constructionId = construction?.id ?? '';
  return copy;
}

/**
 * The price follows from the construction's area: 180000 per unit and a square of 1.5 give 1800 *
 * 1.5 = 2700. Without a construction the area counts as 0, and so does the price.
 */
export function pickedInstallation(i: Installation, construction: Construction | undefined): Service {
  return Service.fromConstructionCost(i, construction?.id, construction?.square ?? 0);
}

/**
 * Draws whichever state the catalogue is in and calls `render` only for a list with at least one
 * item. Status, list and search text are all read during the render, so a change in any of them
 * redraws it.
 */
function Status<T extends { readonly name: string }>({
  of,
  render,
}: {
  of: CatalogueController<T>;
  render: (items: readonly T[]) => React.ReactNode;
}) {
  const s = of.status.value;
  // Tested before the items, because a reload leaves the former list in place until the new one
  // arrives.
  if (s.kind === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner size={28} />
      </div>
    );
  // Has to come before the test for an empty list: a failed load also empties the list, and the
  // failure would otherwise read as "nothing found".
  if (s.kind === 'error')
    return <p style={{ textAlign: 'center', font: literalFont(14, 400) }}>{`A error occurred: ${s.message}`}</p>;
  const items = of.items;
  // Reached both when the catalogue has no records and when the search text matches none of them.
  if (items.length === 0)
    return (
      <div style={{ textAlign: 'center', padding: 24 }}>
        <p style={{ font: literalFont(16, 600), margin: 0 }}>{T.noServices}</p>
        <p style={{ font: literalFont(14, 400), color: tone.textMuted }}>{T.noServicesByFilter}</p>
      </div>
    );
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{render(items)}</div>;
}
/**
 * The cast changes nothing at run time; it keeps the type parameter, so `of` and `render` must
 * agree on the item type.
 */
const ObservedStatus = observer(Status) as typeof Status;

export const ServicesScreen = observer(function ServicesScreen({
  orderController,
  construction,
  registry: givenRegistry,
}: ServicesScreenProps) {
  const registry = usePagePart('registry', givenRegistry);
  const close = useOverlayClose();
  // Looked up once and kept for the life of the screen. `ServicesBinding` deletes both registry
  // entries when disposed, so a lookup on a later render could come too late.
  const [c] = useState(() => ({
    services: registry.find(servicesControllerToken),
    installations: registry.find(installationsControllerToken),
  }));
  // Switching only changes which controller is read; it starts no load.
  const [tab, setTab] = useState(0);
  // Shared by both tabs. The sheet closes at once and does not wait for the order to take the
  // line.
  const pick = (service: Service) => {
    // The catch keeps a rejected promise from surfacing as unhandled; the screen shows nothing of
    // the failure.
    void orderController.addService(service).catch(() => undefined);
    close();
  };
  return (
    <div
      data-testid="services-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        background: tone.ground,
        minHeight: 280,
        boxSizing: 'border-box',
      }}
    >
      <KorvelTabBar activeTab={tab} tabs={TABS} onChange={setTab} expanded followActive />
      {tab === 0 ? (
        <ObservedStatus
          of={c.services}
          render={(items) =>
            items.map((s) => (
              <div key={s.id ?? s.name} data-testid="catalogue-service">
                <ServiceSelectTile
                  title={s.name}
                  subtitle={Formatter.formatSum(s.price)}
                  search=""
                  onTap={() => pick(pickedService(s, construction))}
                />
              </div>
            ))
          }
        />
      ) : (
        <ObservedStatus
          of={c.installations}
          render={(items) =>
            items.map((i) => {
              // Only the first cost is used. If the list is empty the row has no subtitle and a
              // tap does nothing; otherwise 180000 is shown as the sum 1800 per square metre.
              const cost = i.constructionsCosts[0];
              return (
                <div key={i.id} data-testid="catalogue-installation">
                  <ServiceSelectTile
                    title={i.name}
                    subtitle={cost ? `${Formatter.formatSum(cost.pricePerUnitForOffer / 100)}${T.perSquareMetre}` : ''}
                    search=""
                    onTap={() => (cost ? pick(pickedInstallation(i, construction)) : undefined)}
                  />
                </div>
              );
            })
          }
        />
      )}
    </div>
  );
});
