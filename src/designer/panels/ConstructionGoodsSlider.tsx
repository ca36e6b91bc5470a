/**
 * Tabs 1 "Материалы" and 2 "Услуги": the order's goods and services that
 * belong to the construction under edit, each editable and deletable in
 * place through the order controller, and an add button that opens the
 * goods catalogue or the services screen (reached through the registry).
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { GoodAttributeType } from '../../core/orders/goodAttribute';
import { GoodSource } from '../../core/orders/goodSource';
import type { Good } from '../../core/orders/good';
import { goodsScreensToken } from '../../core/orders/goodsScreensPort';
import type { OrderConstructionController } from '../../core/orders/orderConstructionController';
import { orderConstructionToken } from '../../core/orders/orderConstructionController';
import type { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import type { Service } from '../../core/orders/service';
import { createLog } from '../../platform/log/log';
import type { Registry } from '../../platform/registry/registry';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelAddButton } from '../../ui/kit/buttons/floating';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../ui/kit/layout';
import { elevation, tone } from '../../ui/kit/tokens';
import { GoodEditTile } from '../../ui/orders/tiles/GoodEditTile';
import { ServiceEditTile } from '../../ui/orders/tiles/ServiceEditTile';
import { usePanelEnv } from './panelEnv';
import { StateView } from './stateView';
import { GOODS_TEXTS } from './texts';

/**
 * Used when an add button finds nothing to open.
 */
const log = createLog('ConstructionGoodsSlider');

/**
 * The keys are the same numbers the tab state holds, constructionGoods tests and the catalogue
 * receives as its initial tab. Renumbering them means changing all of those together.
 */
export const GOODS_TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: GOODS_TEXTS.own }],
  [1, { title: GOODS_TEXTS.factory }],
]);

/** The goods of the construction on a source tab, in the order's order. */
export function constructionGoods(goods: readonly Good[], constructionId: string | undefined, tab: number): Good[] {
  // No construction is held yet, so there is nothing to list.
  if (constructionId === undefined) return [];
  // The last test compares two booleans. A partner good on tab 0 gives true === true and stays; on
  // tab 1 it gives false === true and drops out. A good from any other source on tab 1 gives false
  // === false and stays. Each good of the construction thus appears on exactly one of the two
  // tabs.
  return goods.filter(
    (g) =>
      g.constructionId !== undefined &&
      g.constructionId === constructionId &&
      (tab === 0) === (g.goodSource === GoodSource.partner),
  );
}

/**
 * The counterpart for services, which have no source tabs: only the construction's id decides. The
 * filter returns a new array in the order's own sequence and leaves the order untouched.
 */
export function constructionServices(services: readonly Service[], constructionId: string | undefined): Service[] {
  if (constructionId === undefined) return [];
  return services.filter((s) => s.constructionId !== '' && s.constructionId === constructionId);
}

/**
 * The decoration for a line on both tabs, with the same radius of 16 as the shadow wrapper, so the
 * shadow follows the card's corners.
 */
const lineCard = { background: tone.surface, borderRadius: 16 } as const;
/** The soft shadow sits outside the swipe row, which clips what overflows it. */
const Shadowed = ({ children }: { children: ReactNode }) => (
  <div style={{ borderRadius: 16, boxShadow: elevation.line, flex: 'none' }}>{children}</div>
);
/**
 * Attributes the goods tile is told to leave out. Kept outside the component, so every render
 * passes the same array.
 */
const HIDDEN = [GoodAttributeType.picture];

/**
 * Looks the controllers up once per mounted tab and returns the same object afterwards. A registry
 * that changes later does not replace them.
 */
function useControllers(registry: Registry): {
  orders: OrderController;
  occ: OrderConstructionController;
  registry: Registry;
} {
  const [l] = useState(() => ({
    orders: registry.find(orderControllerToken),
    occ: registry.find(orderConstructionToken),
    registry,
  }));
  return l;
}

/**
 * Positioned absolutely, so it relies on the tab's root being position: relative. It sits outside
 * the scrolling list and stays put, and the empty block closing each list (180 for goods, 60 for
 * services) leaves room below the last line.
 */
function AddButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', right: 15, bottom: 30 }} data-testid="tab-add">
      <KorvelAddButton disabled={disabled} onTap={onTap} />
    </div>
  );
}

/**
 * Lists the construction's goods for the chosen source tab. Edits and deletions go straight to the
 * order controller, so no copy of the goods is kept here.
 */
export const ConstructionGoodsSlider = observer(function ConstructionGoodsSlider(props: { registry?: Registry }) {
  const env = usePanelEnv();
  const registry = props.registry ?? env.registry;
  const { orders, occ } = useControllers(registry);
  // Starts on the dealer's own goods each time the tab is made.
  const [tab, setTab] = useState(0);
  // The screens are looked up at each tap and not at mount, so ones registered after the tab
  // opened are still found. The event goes out first and is counted even if nothing opens.
  const add = () => {
    env.analytics.sendEvent(GOODS_TEXTS.addGoodsEvent);
    const screens = registry.tryFind(goodsScreensToken);
    if (!screens) return log.warn('the goods catalogue is not registered');
    // The catalogue opens on the source tab the user is looking at and gets the same order
    // controller this list reads from.
    void screens.showGoodsSelector({ construction: occ.construction, orderController: orders, initialTab: tab });
  };
  // The add button and the loading overlay are siblings of the state view, not its content, so
  // they remain while the order is loading or has failed.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <StateView of={orders}>
        {() => {
          const order = orders.value;
          if (!order) return null;
          // Filtered again on each render from the order, the construction under edit and the
          // chosen tab, so a change in one of them needs no extra syncing.
          const list = constructionGoods(order.goods, occ.state.value?.id, tab);
          return (
            <div
              data-testid="goods-tab"
              style={{
                height: '100%',
                overflowY: 'auto',
                padding: 16,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              <div style={{ background: tone.line, borderRadius: 12 }}>
                <KorvelTabBar
                  activeTab={tab}
                  tabs={GOODS_TABS}
                  onChange={setTab}
                  expanded
                  followActive
                  backgroundColor={tone.line}
                  borderRadius={12}
                />
              </div>
              {list.map((g) => (
                <Shadowed key={g.id}>
                  <GoodEditTile
                    good={g}
                    decoration={lineCard}
                    readOnly={orders.readOnly}
                    hidden={HIDDEN}
                    onChange={(x) => orders.updateGood(x)}
                    onDelete={(x) => orders.deleteGood(x)}
                  />
                </Shadowed>
              ))}
              <div style={{ height: 180, flex: 'none' }} />
            </div>
          );
        }}
      </StateView>
      <AddButton disabled={orders.readOnly} onTap={add} />
      <BottomLoadingOverlay visible={orders.isLoadingMore} />
    </div>
  );
});

/**
 * Built like the goods tab but without source tabs, and it shares the controllers hook, the line
 * card and the add button with it.
 */
export const ConstructionServicesSlider = observer(function ConstructionServicesSlider(props: { registry?: Registry }) {
  const env = usePanelEnv();
  const registry = props.registry ?? env.registry;
  const { orders, occ } = useControllers(registry);
  const add = () => {
    env.analytics.sendEvent(GOODS_TEXTS.addServicesEvent);
    const screens = registry.tryFind(goodsScreensToken);
    // The services screen takes the order itself, unlike the goods catalogue, so the current one
    // is read at the moment of the tap.
    const order = orders.value;
    // Both the screens and a loaded order are needed; without either, the tap ends in this one
    // warning.
    if (!screens || !order) return log.warn('the services screen is not registered');
    void screens.showServices({ order, orderController: orders, construction: occ.construction });
  };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <StateView of={orders}>
        {() => {
          const order = orders.value;
          if (!order) return null;
          // Rows are keyed by the service's id, or by its name when it has no id yet.
          const list = constructionServices(order.services, occ.state.value?.id);
          return (
            <div
              data-testid="services-tab"
              style={{
                height: '100%',
                overflowY: 'auto',
                padding: 16,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              {list.map((s) => (
                <Shadowed key={s.id ?? s.name}>
                  <ServiceEditTile
                    icon={<KorvelIcon code={KorvelIcons.service} size={24} color={tone.textFaint} />}
                    service={s}
                    decoration={lineCard}
                    readOnly={orders.readOnly}
                    onChange={(x) => void orders.updateService(x)}
                    onDelete={(x) => void orders.deleteService(x)}
                  />
                </Shadowed>
              ))}
              <div style={{ height: 60, flex: 'none' }} />
            </div>
          );
        }}
      </StateView>
      <AddButton disabled={orders.readOnly} onTap={add} />
      <BottomLoadingOverlay visible={orders.isLoadingMore} />
    </div>
  );
});
