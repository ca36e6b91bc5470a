/**
 * The "Информация" sheet: the order's dates and costs (per construction and
 * in total) and the errors and warnings of its constructions. The order
 * screen shows every construction with their headers and a filter; the
 * designer shows the one under edit.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Construction } from '../../../model/construction/construction';
import type { ConstructionError } from '../../../model/construction/messages';
import { AccountService } from '../../../core/account/accountService';
import { accountControllerToken } from '../../../core/account/tokens';
import { Formatter } from '../../../core/format/formatter';
import type { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { KorvelTabBar } from '../../kit/bars/KorvelTabBar';
import { KorvelIcon, KorvelIcons } from '../../kit/icons';
import { useOverlayClose, useOverlayTarget } from '../../kit/overlays/closeContext';
import { KorvelSummWidget } from '../../kit/texts';
import { argb, literalFont, pv } from '../../kit/tokens';
import { shprosAlert, showOrderAlert } from '../alerts';
import { InfoCard, TextCard } from './infoCards';
import { usePageAnalytics, usePagePart } from '../../../platform/navigation/pageEnvContext';

export const ORDER_INFO_TEXTS = {
  title: 'Информация',
  about: 'О заказе',
  errors: 'Ошибки',
  all: 'Все',
  created: 'Дата создания',
  shipping: 'Дата отгрузки',
  // Title of a cost card when the sheet covers the whole order and several constructions must be
  // told apart. For the single construction of the designer the title below without a name is
  // used.
  itemCost: (name: string) => `Стоимость изделия "${name}"`,
  constructionCost: 'Стоимость конструкции',
  total: 'Общая стоимость заказа',
  goTo: 'Перейти',
} as const;
export const EVENT_TO_DESIGNER = 'Клик на конструкцию на странице заказа (переход в построитель)';
/**
 * Key of the tab that shows everything. It shares one map with the construction ids, so it must
 * differ from every id; otherwise that construction's tab would replace it.
 */
export const ALL_FILTER = '_all';

/** Each value per piece: whole roubles divided by the quantity (1 when absent), truncated. */
export const perPiece = (roubles: number, quantity: number | null): number =>
  Math.trunc(roubles / (quantity && quantity !== 0 ? quantity : 1)) || 0;

/** An entry's text: the position, the message and the additional information, each trimmed, then the whole. */
export const errorText = (e: ConstructionError): string =>
  `${(e.positionName ?? '').trim()}\n${e.errorMessage.trim()}\n${(e.errorAdditionalInfo ?? '').trim()}`.trim();

/** The filter tabs: "Все", then one per construction by id. */
export const filterTabs = (constructions: readonly Construction[]): Map<string, { title: string }> =>
  new Map([
    [ALL_FILTER, { title: ORDER_INFO_TEXTS.all }],
    ...constructions.map((c): [string, { title: string }] => [c.id, { title: c.constructionName }]),
  ]);

/**
 * Picks the mark by the kind of the icon: "named" is drawn as a bold question mark, any other kind
 * as the filled error icon. Both take their colour from the icon itself, and both are 24 wide so
 * the titles of the cards line up.
 */
function ErrorIcon({ e }: { e: ConstructionError }) {
  const icon = e.errorIcon;
  if (icon.kind === 'named')
    return (
      <span
        style={{
          color: argb(icon.color),
          font: literalFont(20, 700),
          width: 24,
          textAlign: 'center',
          display: 'inline-block',
        }}
      >
        ?
      </span>
    );
  return <KorvelIcon code={KorvelIcons.errorFilled} size={24} color={argb(icon.color)} />;
}

/**
 * The three amounts differ from row to row. The other four values are the same for the whole sheet
 * and are spread into each row from one object.
 */
interface SumProps {
  readonly main: number;
  readonly factory: number;
  readonly shown: number;
  readonly order: Order;
  readonly dealerMode: boolean;
  readonly isBoss: boolean;
  readonly isSubdealer: boolean;
}
function Sum({ main, factory, shown, order, dealerMode, isBoss, isSubdealer }: SumProps) {
  // The widget gets all three amounts and decides from the flags what to show. The first-value
  // flag needs both conditions: the account is a boss and the order is a subdealer's.
  return (
    <KorvelSummWidget
      sum={main}
      inPoints={order.calculatedWithKorvelPoints}
      showFactoryPrice={dealerMode}
      vertical
      factoryCost={factory}
      shownFactoryPrice={shown}
      repeat={isSubdealer}
      showFirstValue={isBoss && order.isSubdealerOrder}
      sumStyle={{ fontSize: 20, fontWeight: 600 }}
      factoryStyle={{ fontSize: 14, color: pv('grey', 60) }}
    />
  );
}

export interface OrderInfoSliderProps {
  readonly constructions: readonly Construction[];
  /**
   * Owned by the opener, which can therefore choose the tab the sheet opens on. 1 shows the
   * errors; any other value shows the part about the order.
   */
  readonly page: Rx<number>;
  readonly order: Order;
  /**
   * True for the order screen: adds construction names to the cost titles, headers with a jump
   * button to the errors, and the filter tabs. Left out, it counts as false, which suits a sheet
   * with one construction.
   */
  readonly commonInfo?: boolean;
  readonly registry?: Registry;
  readonly overlays?: OverlayHost;
}

export const OrderInfoSlider = observer(function OrderInfoSlider({
  constructions,
  page,
  order,
  commonInfo = false,
  registry: givenRegistry,
  overlays,
}: OrderInfoSliderProps) {
  // The page's (or the opener's page's) registry and overlays unless others are given.
  const registry = usePagePart('registry', givenRegistry);
  // Closing and alerts both start from the same optional host, so a sheet given its own overlays
  // also shows its alerts there.
  const close = useOverlayClose(overlays);
  const alerts = useOverlayTarget(overlays);
  const analytics = usePageAnalytics();
  // Created once per mounted sheet, so the chosen construction survives redraws and a switch to
  // the other tab and back. Reopening the sheet starts again from all constructions.
  const [filter] = useState(() => new Rx<string>(ALL_FILTER, 'orderInfo.filter'));
  // Built once, at mount, from the constructions passed at that time.
  const [tabs] = useState(() => filterTabs(constructions));
  // This controller is optional: where it is not registered, dealer mode counts as off.
  const accountController = registry.tryFind(accountControllerToken);
  const account = registry.find(AccountService.token);
  // Reading the value during the render subscribes the sheet, so turning dealer mode on or off
  // redraws the costs while the sheet is open.
  const dealerMode = accountController?.showFabricationPrice.value ?? false;
  const sums = { order, dealerMode, isBoss: account.isBoss, isSubdealer: account.isSubdealer };
  const current = page.value;

  // Construction costs are shown per piece: a cost of 3000 with quantity 3 reads 1000, and 1000
  // with quantity 3 reads 333. The total comes from the order's own fields and is not added up
  // from the cards, so the cards need not sum to it.
  const about = (
    <div style={{ display: 'grid', gap: 12 }} data-testid="order-info-about">
      <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
        <TextCard title={ORDER_INFO_TEXTS.created}>{Formatter.formatDate(order.createdAt.date)}</TextCard>
        <span style={{ width: 1, background: pv('grey', 20) }} />
        <TextCard title={ORDER_INFO_TEXTS.shipping}>{order.getShippingDate}</TextCard>
      </div>
      {constructions.map((c) => (
        <TextCard
          key={c.id}
          title={commonInfo ? ORDER_INFO_TEXTS.itemCost(c.constructionName) : ORDER_INFO_TEXTS.constructionCost}
        >
          <Sum
            main={perPiece(c.cTotalCost, c.quantity)}
            factory={perPiece(c.cTevraCost, c.quantity)}
            shown={perPiece(c.cTevraCostToDisplay, c.quantity)}
            {...sums}
          />
        </TextCard>
      ))}
      <TextCard title={ORDER_INFO_TEXTS.total}>
        <Sum main={order.orderTotalCost} factory={order.orderTevraCost} shown={order.orderSubdealerCost} {...sums} />
      </TextCard>
    </div>
  );

  // Leads from an error header to the designer. A construction with hasShpros set is stopped by an
  // alert, and the sheet then stays open with nothing reported.
  const goTo = (c: Construction) => {
    if (c.hasShpros) {
      void showOrderAlert(shprosAlert(), {}, alerts());
      return;
    }
    // The sheet is closed before the designer is opened, so it is not left lying over the new
    // page. The designer call is not awaited and is skipped when no order controller is
    // registered.
    close();
    analytics.sendEvent(EVENT_TO_DESIGNER);
    void registry.tryFind(orderControllerToken)?.openConstructionDesigner(c);
  };

  // Called as a plain function inside the render, not mounted as a component. Its read of the
  // filter therefore belongs to the observer around it, and choosing a filter tab redraws the
  // list.
  const errorsPage = () => {
    // With neither errors nor warnings in the order, not even the construction headers are drawn;
    // the empty box keeps the same test id.
    if (!order.hasConstructionErrors && !order.hasConstructionWarnings) return <div data-testid="order-info-errors" />;
    const key = filter.value;
    // The filter bar exists only with commonInfo, so in the designer the key stays at its starting
    // value and all given constructions are shown.
    const shown = key === ALL_FILTER ? constructions : constructions.filter((c) => c.id === key);
    return (
      <div style={{ display: 'grid', gap: 12 }} data-testid="order-info-errors">
        {shown.map((c) => {
          // Sorted in place: the construction's own list keeps the order shown.
          const errors = c.errors ?? [];
          // The order is decided by compareErrors. For a construction without a list this sorts
          // the temporary empty array from the line above.
          errors.sort((a, b) => a.compareErrors(b));
          // A construction without messages still gets its section. With commonInfo its name and
          // jump button therefore appear even though no cards follow.
          return (
            <section key={c.id} style={{ display: 'grid', gap: 8 }}>
              {commonInfo ? (
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  <span style={{ font: literalFont(18, 700), color: pv('grey', 120) }}>{c.constructionName}</span>
                  <button
                    type="button"
                    onClick={() => goTo(c)}
                    style={{
                      all: 'unset',
                      cursor: 'pointer',
                      padding: '4px 12px',
                      borderRadius: 8,
                      background: pv('blue', 100),
                      color: pv('grey', 0),
                      font: literalFont(12, 500),
                    }}
                  >
                    {ORDER_INFO_TEXTS.goTo}
                  </button>
                </div>
              ) : null}
              {errors.map((e, i) => (
                <InfoCard key={i} icon={<ErrorIcon e={e} />} title={e.errorName.trim()} text={errorText(e)} />
              ))}
            </section>
          );
        })}
      </div>
    );
  };

  // The tab bars stay in place and only the last box scrolls. The zero minimum height lets the
  // column shrink below its content, which that scrolling needs.
  return (
    <div
      data-testid="order-info"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        minHeight: 0,
        background: pv('grey', 5),
        fontFamily: 'var(--kv-font)',
      }}
    >
      <KorvelTabBar
        activeTab={current}
        tabs={
          new Map([
            [0, { title: ORDER_INFO_TEXTS.about }],
            [1, { title: ORDER_INFO_TEXTS.errors }],
          ])
        }
        onChange={(k) => (page.value = k)}
        expanded
      />
      {current === 1 && commonInfo ? (
        <KorvelTabBar activeTab={filter.value} tabs={tabs} onChange={(k) => (filter.value = k)} />
      ) : null}
      <div style={{ overflowY: 'auto', flex: 1 }}>{current === 1 ? errorsPage() : about}</div>
    </div>
  );
});
