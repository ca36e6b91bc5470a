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
import { Row } from '../../../ui/layout/layout';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { pv, tone } from '../../../ui/kit/tokens';
import styles from './sheets.module.css';
import { shprosAlert, showOrderAlert } from '../../../ui/orders/alerts';
import { EVENT_TO_DESIGNER } from '../../../ui/orders/info/OrderInfoSlider';
import { ProductTypeIconByBase64 } from '../../../ui/orders/ProductTypeIcon';
import { constructionsCount, errorLine } from './constructionRules';
import { Kalvo } from './ConstructionImagesRow';
import { constructionsModal } from './orderSheets';
import { usePageAnalytics, usePageEnvWhenNeeded, usePagePart } from '../../../platform/navigation/pageEnvContext';
import { pageEnvWith } from '../../../platform/navigation/pageEnv';
import { useOverlayTarget } from '../../../ui/kit/overlays/closeContext';

/**
 * Texts of the section. The title takes the sum of quantities, not the number of cards, so two
 * constructions with quantities 2 and 1 read "Конструкции (3)" above a strip of two cards.
 */
export const CONSTRUCTIONS_LIST_TEXTS = {
  title: (n: number) => `Конструкции (${n})`,
  errors: 'Есть ошибки',
  warnings: 'Есть предупреждения',
  more: 'Подробнее',
} as const;

/** One card of the strip; a red border for a construction with errors, a lock over one with mullions. */
export function ConstructionWidget({ construction: c, onTap }: { construction: Construction; onTap: () => void }) {
  // An absent quantity counts as 0, and the badge shows only above 1: null and 1 give no badge, 2
  // gives a badge reading "2".
  const quantity = c.quantity ?? 0;
  // The border colour and the lock come from the construction alone. The lock does not stop the
  // tap: onTap still fires, and the caller decides what a tap on a locked card does.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="construction-card"
      onClick={onTap}
      className={styles.card}
      style={{ border: `1px solid ${c.hasErrors ? pv('red', 100) : pv('grey', 20)}` }}
    >
      <span className={styles.cardPicture}>
        <ProductTypeIconByBase64 typeId={c.productType} base64={c.image} height={56} />
        <Kalvo show={c.haveKalvoProducts} />
        {quantity > 1 ? (
          <span className={styles.badge} data-testid="quantity-badge">
            <KorvelBadge text={String(quantity)} textColor={tone.onAccent} background={tone.accent} padding="1px 6px" />
          </span>
        ) : null}
      </span>
      <span className={styles.cardProfile}>{c.constructionProfileName}</span>
      <span className={styles.cardFurniture}>{c.constructionFurnitureName}</span>
      {c.hasShpros ? (
        <span data-testid="shpros-lock" className={styles.lock}>
          <KorvelIcon code={KorvelIcons.textHidden} size={28} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The order and the handler of the error line are required. Registry and overlay host may be left
 * out, and the page hooks below are handed whatever was given, including undefined.
 */
export interface ConstructionsListProps {
  readonly order: Order;
  readonly onErrorsTap: () => void;
  readonly registry?: Registry;
  readonly overlays?: OverlayHost;
}

/**
 * Being an observer, the section redraws when observable state it reads while rendering changes,
 * which keeps the count, the error line and the cards in step with the order.
 */
export const ConstructionsList = observer(function ConstructionsList({
  order,
  onErrorsTap,
  registry: givenRegistry,
  overlays: givenOverlays,
}: ConstructionsListProps) {
  const registry = usePagePart('registry', givenRegistry);
  // This is a function, not a host: it is called when the alert is about to be shown, so the
  // target is looked up at the tap and not during the render.
  const overlays = useOverlayTarget(givenOverlays);
  const pageEnv = usePageEnvWhenNeeded(givenRegistry);
  const analytics = usePageAnalytics();
  // The initializer runs once per mount, so the section keeps one controller for its whole life; a
  // different registry passed later does not replace it.
  const [controller] = useState(() => registry.find(orderControllerToken));
  // Only the controller is kept here. Its showFabricationPrice value is read inside the click
  // handler of "Подробнее", so the sheet opens with the setting as it stands at that moment.
  const [accountController] = useState(() => registry.find(accountControllerToken));
  const line = errorLine(order);
  // With no line the colour falls to the warning tone, which has no effect because the button that
  // uses it is rendered only when there is a line.
  const colour = line === 'errors' ? tone.danger : tone.warning;
  const open = (c: Construction) => {
    // This check has to come before the other steps: a construction with shpros gets the alert and
    // returns, so neither the analytics event is sent nor the designer opened.
    if (c.hasShpros) {
      void showOrderAlert(shprosAlert(), {}, overlays());
      return;
    }
    // The event goes out before the designer is asked to open, so it records the tap whatever the
    // opening leads to.
    analytics.sendEvent(EVENT_TO_DESIGNER);
    void controller.openConstructionDesigner(c);
  };
  // Both buttons of the header delegate: the error line calls the owner's onErrorsTap, while
  // "Подробнее" builds a page environment at the click, with the overlay host given to this
  // section put into it. Cards are keyed by construction id, so reordering the list does not mix
  // them up.
  return (
    <section data-testid="constructions-list" className={styles.list}>
      <Row align="start" justify="between">
        <div className={styles.listTitleBlock}>
          <span className={styles.listTitle}>
            {CONSTRUCTIONS_LIST_TEXTS.title(constructionsCount(order.constructions))}
          </span>
          {line ? (
            <button type="button" onClick={onErrorsTap} className={styles.errorsLink} style={{ color: colour }}>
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
          className={styles.more}
        >
          {CONSTRUCTIONS_LIST_TEXTS.more}
        </button>
      </Row>
      <div className={styles.cards}>
        {order.constructions.map((c) => (
          <ConstructionWidget key={c.id} construction={c} onTap={() => open(c)} />
        ))}
      </div>
    </section>
  );
});
