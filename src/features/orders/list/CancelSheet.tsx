/**
 * The cancel request of a handed-over order (`OrderCancelSlider`) and of an
 * offer's chosen variant (`KpOrderCancelSlider`): the rules, one reason from
 * a fixed list, the request, then the list card refreshed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EVENT_ORDER_REQUEST_CANCEL } from '../../../core/analytics/metricaEvents';
import { showTopSnackbar } from '../../../core/errors/snackbars';
import { kpOrderControllerToken, orderControllerToken } from '../../../core/orders/ports';
import { OrderType } from '../../../core/orders/statuses';
import { ordersControllerToken } from '../../../core/shell/ordersScreen';
import { type OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { Button } from '../../../ui/kit/buttons/legacy';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { tone } from '../../../ui/kit/tokens';
import { Row, Stack } from '../../../ui/layout/layout';
import { LoadingSpinner } from './emptyViews';
import styles from './list.module.css';
import { usePageAnalytics, usePagePart } from '../../../platform/navigation/pageEnvContext';

/**
 * The three rules are printed as paragraphs in this order, and each text is also its paragraph's
 * React key, so the three must stay different from one another. The hint is used twice: as the
 * accessible name of the select and as its unselectable first option.
 */
export const CANCEL_TEXTS = {
  rule1: 'Мы отменим этот заказ, если он еще не ушел в производство.',
  rule2: 'Обработка Вашего запроса займет не более 30 минут в рабочее время (с 9:00 до 18:00 по прм)',
  rule3: 'Если заказ будет находиться уже на этапе производства - он не может быть отменен.',
  hint: 'Укажите причину отмены заказа',
  request: 'Запросить отмену заказа',
  close: 'Закрыть',
  failed: 'Что-то пошло не так! Отмена заказа не произведена',
} as const;

/** The reasons in the order they are offered: key sent, label shown. */
export const CANCEL_REASONS: ReadonlyMap<string, string> = new Map([
  ['ship_date_change', 'Изменение даты доставки'],
  ['address_change', 'Изменение адреса доставки/склада'],
  ['constr_change', 'Изменение параметров конструкции'],
  ['client_declined', 'Отказ заказчика'],
  ['dealer_error', 'Выгружен по ошибке'],
  ['too_long_production', 'Не устраивают сроки готовности'],
  ['other', 'Другое'],
]);

/** What the sheet needs of the order's (or the offer's) controller. */
interface CancelTarget {
  /**
   * Tested before isError, so while this is true the sheet shows the spinner even if an earlier
   * error is still set.
   */
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly errorMessage: string;
  /**
   * Takes a key of CANCEL_REASONS, not its label: picking 'Другое' passes 'other'. The boolean
   * decides what follows: true closes the sheet, false leaves it open under a failure snackbar.
   */
  unbookOrder(reason: string): Promise<boolean>;
}

/**
 * Both parts are optional because each slider runs them through usePagePart and works with what
 * that returns.
 */
interface SheetProps {
  readonly id: number;
  readonly registry?: Registry;
  readonly overlays?: OverlayHost;
}

/**
 * The form shared by both sliders, which differ only in the controller, the kind and the retry
 * they pass. All hooks stand above the early returns for loading and error, since React needs the
 * same hooks on every render. The observer wrapper redraws the form when an observable read during
 * render changes.
 */
const CancelBody = observer(function CancelBody({
  id,
  kind,
  target,
  retry,
  registry,
  overlays,
}: {
  id: number;
  kind: OrderType;
  target: CancelTarget;
  /**
   * Run from the error view. The order's slider reloads the order here, the offer's slider closes
   * the sheet.
   */
  retry: () => void;
  registry: Registry;
  overlays: OverlayHost;
}) {
  const close = useOverlayClose(overlays);
  // The empty string means that no reason is chosen yet; it matches the disabled first option. The
  // lazy initialiser creates the holder once, and because it lives above the early returns, a
  // choice survives a spell of the spinner.
  const [reason] = useState(() => new Rx('', 'cancel.reason'));
  const analytics = usePageAnalytics();
  if (target.isLoading) return <LoadingSpinner />;
  if (target.isError) return <>{controllerErrorActions(target.errorMessage, retry)}</>;
  // Reading the value during render is what makes the select and the request button follow the
  // choice. The button stays disabled while this is empty, so a request starts only with a reason
  // picked.
  const chosen = reason.value;
  const request = async () => {
    // Sent before the answer is known, so the event counts requests made, not cancellations that
    // succeeded.
    analytics.sendEvent(EVENT_ORDER_REQUEST_CANCEL);
    // The reason is read at the moment of the tap, not taken from the render that created this
    // handler.
    if (await target.unbookOrder(reason.peek())) close();
    else showTopSnackbar(overlays, CANCEL_TEXTS.failed);
    // Runs after an accepted and after a refused request alike, so the list card is reloaded in
    // both cases. The id is passed together with the kind, which tells an order from an offer.
    // With no list controller registered, tryFind gives nothing and the step is skipped.
    await registry.tryFind(ordersControllerToken)?.updateOrderById(id, kind);
  };
  return (
    <Stack gap="m" padding="l" className={styles.cancelSheet} data-testid="cancel-sheet">
      {[CANCEL_TEXTS.rule1, CANCEL_TEXTS.rule2, CANCEL_TEXTS.rule3].map((t) => (
        <p key={t} className={styles.cancelRule}>
          {t}
        </p>
      ))}
      <select
        aria-label={CANCEL_TEXTS.hint}
        value={chosen}
        onChange={(e) => (reason.value = e.target.value)}
        className={styles.cancelReason}
      >
        <option value="" disabled>
          {CANCEL_TEXTS.hint}
        </option>
        {[...CANCEL_REASONS].map(([key, label]) => (
          <option key={key} value={key}>
            {label}
          </option>
        ))}
      </select>
      <div className={styles.fill} />
      <Row gap="s" align="stretch">
        <Button
          title={CANCEL_TEXTS.request}
          disabled={chosen === ''}
          backgroundColor={tone.accent}
          textColor={tone.onAccent}
          onTap={() => void request()}
        />
        <Button title={CANCEL_TEXTS.close} backgroundColor="transparent" textColor={tone.text} onTap={() => close()} />
      </Row>
    </Stack>
  );
});

/** The order's sheet: its controller is the one registered for this order before the sheet opened. */
export function OrderCancelSlider({ id, registry: givenRegistry, overlays: givenOverlays }: SheetProps) {
  const registry = usePagePart('registry', givenRegistry);
  const overlays = usePagePart('overlays', givenOverlays);
  // Looked up once and then kept in state, so later renders work with the same controller. The id
  // plays no part in the lookup; it is used for the retry and for the card's refresh.
  const [c] = useState(() => registry.find(orderControllerToken));
  return (
    <CancelBody
      id={id}
      kind={OrderType.order}
      target={c}
      retry={() => void c.getOrderData(id)}
      registry={registry}
      overlays={overlays}
    />
  );
}

/** The offer's twin: cancels the chosen variant; its error view's retry closes the sheet. */
export function KpOrderCancelSlider({ id, registry: givenRegistry, overlays: givenOverlays }: SheetProps) {
  const registry = usePagePart('registry', givenRegistry);
  const overlays = usePagePart('overlays', givenOverlays);
  // This controller fits the same CancelBody because CancelTarget asks only for the loading and
  // error state and unbookOrder.
  const [c] = useState(() => registry.find(kpOrderControllerToken));
  const close = useOverlayClose(overlays);
  return (
    <CancelBody id={id} kind={OrderType.kp} target={c} retry={() => close()} registry={registry} overlays={overlays} />
  );
}
