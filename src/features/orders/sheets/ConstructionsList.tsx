/**
 * The constructions section of an order: the count, the error or warning
 * line, "Подробнее" to the constructions sheet, and a strip of cards that
 * open the designer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Construction } from '../../../model/construction/construction';
import { accountControllerToken } from '../../../core/account/tokens';
import type { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { KorvelBadge } from '../../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { literalFont, pv, tone } from '../../../ui/kit/tokens';
import { shprosAlert, showOrderAlert } from '../../../ui/orders/alerts';
import { EVENT_TO_DESIGNER } from '../../../ui/orders/info/OrderInfoSlider';
import { ProductTypeIconByBase64 } from '../../../ui/orders/ProductTypeIcon';
import { constructionsCount, errorLine } from './constructionRules';
import { Kalvo } from './ConstructionImagesRow';
import { constructionsModal } from './orderSheets';
import { usePageAnalytics, usePageEnvWhenNeeded, usePagePart } from '../../../platform/navigation/pageEnvContext';
import { pageEnvWith } from '../../../platform/navigation/pageEnv';
import { useOverlayTarget } from '../../../ui/kit/overlays/closeContext';

export const CONSTRUCTIONS_LIST_TEXTS = {
  title: (n: number) => `Конструкции (${n})`,
  errors: 'Есть ошибки',
  warnings: 'Есть предупреждения',
  more: 'Подробнее',
} as const;

/** One card of the strip; a red border for a construction with errors, a lock over one with mullions. */
export function ConstructionWidget({ construction: c, onTap }: { construction: Construction; onTap: () => void }) {
  const quantity = c.quantity ?? 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="construction-card"
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: 130,
        height: 130,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: pv('grey', 0),
        boxShadow: '0 4px 24px #0000001e',
        border: `1px solid ${c.hasErrors ? pv('red', 100) : pv('grey', 20)}`,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span style={{ position: 'relative', height: 56 }}>
        <ProductTypeIconByBase64 typeId={c.productType} base64={c.image} height={56} />
        <Kalvo show={c.haveKalvoProducts} />
        {quantity > 1 ? (
          <span style={{ position: 'absolute', right: -16, bottom: 0 }} data-testid="quantity-badge">
            <KorvelBadge
              text={String(quantity)}
              textColor={pv('grey', 0)}
              background={pv('blue', 100)}
              padding="1px 6px"
            />
          </span>
        ) : null}
      </span>
      <span
        style={{
          font: literalFont(12, 700),
          color: pv('grey', 120),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {c.constructionProfileName}
      </span>
      <span
        style={{
          font: literalFont(11),
          color: pv('grey', 60),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {c.constructionFurnitureName}
      </span>
      {c.hasShpros ? (
        <span
          data-testid="shpros-lock"
          style={{
            position: 'absolute',
            inset: 0,
            background: tone.busy,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: pv('blue', 100),
          }}
        >
          <KorvelIcon code={KorvelIcons.textHidden} size={28} />
        </span>
      ) : null}
    </div>
  );
}

export interface ConstructionsListProps {
  readonly order: Order;
  readonly onErrorsTap: () => void;
  readonly registry?: Registry;
  readonly overlays?: OverlayHost;
}

export const ConstructionsList = observer(function ConstructionsList({
  order,
  onErrorsTap,
  registry: givenRegistry,
  overlays: givenOverlays,
}: ConstructionsListProps) {
  const registry = usePagePart('registry', givenRegistry);
  const overlays = useOverlayTarget(givenOverlays);
  const pageEnv = usePageEnvWhenNeeded(givenRegistry);
  const analytics = usePageAnalytics();
  const [controller] = useState(() => registry.find(orderControllerToken));
  const [accountController] = useState(() => registry.find(accountControllerToken));
  const line = errorLine(order);
  const colour = line === 'errors' ? pv('red', 100) : pv('yellow', 100);
  const open = (c: Construction) => {
    if (c.hasShpros) {
      void showOrderAlert(shprosAlert(), {}, overlays());
      return;
    }
    analytics.sendEvent(EVENT_TO_DESIGNER);
    void controller.openConstructionDesigner(c);
  };
  return (
    <section data-testid="constructions-list" style={{ display: 'grid', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ display: 'grid', gap: 4 }}>
          <span style={{ font: literalFont(18, 600), color: pv('grey', 120) }}>
            {CONSTRUCTIONS_LIST_TEXTS.title(constructionsCount(order.constructions))}
          </span>
          {line ? (
            <button
              type="button"
              onClick={onErrorsTap}
              style={{
                all: 'unset',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                color: colour,
                font: literalFont(14, 500),
              }}
            >
              <KorvelIcon code={KorvelIcons.warning} size={18} />
              {line === 'errors' ? CONSTRUCTIONS_LIST_TEXTS.errors : CONSTRUCTIONS_LIST_TEXTS.warnings}
              <KorvelIcon code={KorvelIcons.arrowRight} size={14} />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          onClick={() =>
            void constructionsModal(
              accountController.showFabricationPrice.value,
              pageEnvWith(pageEnv(), { overlays: givenOverlays }),
            )
          }
          style={{
            all: 'unset',
            cursor: 'pointer',
            color: pv('blue', 100),
            font: literalFont(14, 500),
            padding: 10,
            margin: -10,
          }}
        >
          {CONSTRUCTIONS_LIST_TEXTS.more}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '4px 2px 16px' }}>
        {order.constructions.map((c) => (
          <ConstructionWidget key={c.id} construction={c} onTap={() => open(c)} />
        ))}
      </div>
    </section>
  );
});
