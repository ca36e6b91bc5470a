/*
 * Shows one of two lists, chosen by a page number that lives outside the component: the tab bar
 * writes it and the observer redraws from it. Only the chosen list is mounted. Both lists take the
 * order from the controller and subscribe through the status of `listenable`, then filter the
 * services by construction id on each render. Edits, deletions and additions of the order's own
 * services go out from the first list, while the second hands its tiles an object to open the
 * designer with.
 */
import { observer } from 'mobx-react-lite';
import type { IOrderController } from '../../../core/orders/iOrderController';
import type { Rx } from '../../../platform/rx/rx';
import type { Registry } from '../../../platform/registry/registry';
import { KorvelTabBar } from '../../../ui/kit/bars/KorvelTabBar';
import { pv } from '../../../ui/kit/tokens';
import { ConstructionServicesListTile } from '../../../ui/orders/tiles/ConstructionServicesListTile';
import { ServiceGlyph } from '../../../ui/orders/tiles/glyphs';
import { ServiceEditTile } from '../../../ui/orders/tiles/ServiceEditTile';
import { PAGE_TABS, constructionServices, orderLevelServices } from './goodsSheetRules';
import { LIST_CARD, LinesPage, designerOpener, openCatalogue } from './sheetParts';
import styles from './sheets.module.css';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';

export interface OrderServicesSliderProps {
  /** The page, owned by the opener: 0 the order's services, 1 the constructions'. */
  readonly page: Rx<number>;
  /** Read for the order, the read-only flag and the kind of controller. */
  readonly controller: IOrderController;
  /** Observed for redraws (the same controller in every use). */
  readonly listenable?: IOrderController;
  /**
   * Keys are page numbers: 0 selects the order's services and any other key the constructions'.
   * The default is the pair of tabs the goods sheet uses.
   */
  readonly tabs?: ReadonlyMap<number, { title: string }>;
  readonly registry?: Registry;
}

/**
 * The services sheet of an order or an offer: the order's own services with
 * the add button and, for an order, each construction's services.
 */
export const OrderServicesSlider = observer(function OrderServicesSlider({
  page,
  controller,
  listenable = controller,
  tabs = PAGE_TABS,
  registry: givenRegistry,
}: OrderServicesSliderProps) {
  const registry = usePagePart('registry', givenRegistry);
  // An offer is held on page 0 whatever the opener passes: with `page.value` 1 it still shows the
  // order-level list. The Rx itself is left as it is.
  const current = controller.isOrderController ? page.value : 0;
  return (
    <div className={styles.sheet} data-testid="order-services-sheet">
      {controller.isOrderController ? (
        <div className={styles.tabs}>
          <KorvelTabBar activeTab={page.value} tabs={tabs} onChange={(k) => (page.value = k)} expanded />
        </div>
      ) : null}
      {current === 0 ? (
        <OrderServices controller={controller} listenable={listenable} registry={registry} />
      ) : (
        <ConstructionServices controller={controller} listenable={listenable} registry={registry} />
      )}
    </div>
  );
});

/**
 * The order's own lines. The status comes from `listenable`, but the order, the read-only flag and
 * the calls for changes all come from `controller`, so the two must speak of the same order.
 */
const OrderServices = observer(function OrderServices({
  controller,
  listenable,
  registry,
}: {
  controller: IOrderController;
  listenable: IOrderController;
  registry: Registry;
}) {
  // Subscribes the list to the status as well as driving the overlay; each status change therefore
  // also filters the services anew.
  const loadingMore = listenable.status.value.kind === 'loadingMore';
  const readOnly = controller.readOnly;
  // Keeps services whose construction id is null, undefined or empty. In the list below a service
  // without an id is keyed by its place, so the one at index 2 gets `new2`.
  const services = orderLevelServices(controller.getOrder);
  return (
    // Unlike the goods, the list keeps taking touches while an edit is saved.
    <LinesPage
      testId="order-services-page"
      loadingMore={loadingMore}
      blockTouches={false}
      addDisabled={readOnly}
      onAdd={() =>
        openCatalogue((s) => s.showServices({ order: controller.getOrder, orderController: controller }), registry)
      }
    >
      {services.map((s, i) => (
        <ServiceEditTile
          key={s.id ?? `new${i}`}
          icon={<ServiceGlyph color={pv('grey', 40)} />}
          service={s}
          readOnly={readOnly}
          onChange={(x) => void controller.updateService(x)}
          onDelete={(x) => void controller.deleteService(x)}
          decoration={LIST_CARD}
        />
      ))}
    </LinesPage>
  );
});

const ConstructionServices = observer(function ConstructionServices({
  controller,
  listenable,
  registry,
}: {
  controller: IOrderController;
  listenable: IOrderController;
  registry: Registry;
}) {
  // Read only to subscribe: without it a status change would not redraw this page, since nothing
  // else here reads the status.
  void listenable.status.value;
  const order = controller.getOrder;
  // Looked up on each render, so the stand-alone fallback carries the controller's current
  // read-only flag.
  const orderController = designerOpener(registry, controller);
  return (
    <div className={styles.lines} data-testid="construction-services-page">
      {order.constructions.map((c) => (
        <ConstructionServicesListTile
          key={c.id}
          controller={orderController}
          construction={c}
          services={constructionServices(order, c.id)}
        />
      ))}
    </div>
  );
});
