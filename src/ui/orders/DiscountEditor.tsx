/*
 * Draws the sheet where a client discount is edited and hands the result to the order controller.
 * The starting mode, unit and texts are worked out once from the order's discount; afterwards each
 * kind of number keeps its text in its own controller, while mode and unit choose which text
 * counts. Apply takes the texts as typed, lets the rules in `discountRules` turn the active one
 * into a discount or nothing, and passes a good one to `send`. Reset goes straight to `send` with
 * a fixed value. `send` keeps the busy flag up around the save and closes the sheet only after a
 * save that succeeded.
 */
import { useEffect, useState } from 'react';
import { errorText } from '../../core/errors/appException';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { TextEditingController, FocusNode } from '../fields/controllers';
import { DefaultInput } from '../fields/DefaultInput';
import { Button } from '../kit/buttons/legacy';
import { KorvelDropdownButton } from '../kit/buttons/legacy';
import { overlayHostOf, useOverlayClose, useOverlayTarget } from '../kit/overlays/closeContext';
import { usePageAnalytics } from '../../platform/navigation/pageEnvContext';
import { DiscountTile } from '../kit/tiles';
import { CARD_SHADOW_CSS, pv } from '../kit/tokens';
import { TAPPABLE } from '../toggles/anim';
import {
  activeText,
  buildDiscount,
  checkCurrencyNumber,
  checkPercentNumber,
  initialDiscountState,
  RESET_DISCOUNT,
  type Discount,
  type DiscountMode,
  type DiscountUnit,
} from './discountRules';
import styles from './orders.module.css';

export const DISCOUNT_TEXTS = {
  orderTile: 'Скидка на заказ',
  constructionsTile: 'Скидка на конструкции',
  apply: 'Применить скидку',
  reset: 'Сбросить скидку',
  /** Shown when the number in force cannot be sent as it stands. */
  refused: 'Проверьте значение скидки',
} as const;

/**
 * Reset has no entry because it calls `send` directly and reports nothing; a test checks that.
 */
export const DISCOUNT_EVENTS = {
  orderInput: 'Ввод значения "Скидка на заказ"в заказе',
  constructionsInput: 'Ввод значения "Скидка на конструкции" в заказе',
  apply: 'Клик "Применить скидку" в заказе',
} as const;

/** What the editor needs of the order. */
export interface DiscountOrder {
  /**
   * Missing and null are both accepted; the value is read on the first render only.
   */
  readonly discount?: Discount | null;
}

/** What the editor needs of the order's controller. */
export interface IOrderController {
  /** Marks the order loading and posts the discount; rejects when the server refuses. */
  saveDiscount(discount: Discount): Promise<void>;
  /** Recalculates the order; callers do not wait. */
  calcOrder(): Promise<void> | void;
  /** Puts the order back to its loaded state after a failed save. */
  markOrderLoaded(): void;
}

const SHADOW = CARD_SHADOW_CSS;
const WHITE = pv('grey', 0);

/**
 * The body of the client-discount sheet: a discount on the whole order (in
 * roubles or percent) or on the constructions. The number in force is
 * checked before anything is sent; a refusal of the server is shown and the
 * order goes back to its loaded state with the sheet still open.
 */
export function DiscountEditor({
  order,
  orderController,
  host,
  registry,
}: {
  order: DiscountOrder;
  orderController: IOrderController;
  host?: OverlayHost;
  registry?: Registry;
}) {
  const close = useOverlayClose(host);
  // Called at the moment a snackbar is shown, not during render.
  const overlays = useOverlayTarget(host);
  const analytics = usePageAnalytics(registry);
  // The lazy initialiser runs once, so a new `order` prop does not overwrite what the user has
  // typed. A discount of percent 10, for instance, opens with the percent input of the order tile.
  const [init] = useState(() => initialDiscountState(order.discount));
  const [mode, setMode] = useState<DiscountMode>(init.mode);
  const [unit, setUnit] = useState<DiscountUnit>(init.unit);
  // One controller per kind of number, so switching the tile or the unit and back finds the
  // earlier text again. Only the active text is sent.
  const [c] = useState(() => ({
    orderPercent: new TextEditingController(init.texts.orderPercent),
    orderRoubles: new TextEditingController(init.texts.orderRoubles),
    constructionsPercent: new TextEditingController(init.texts.constructionsPercent),
  }));
  // Shared by the rouble and percent inputs of the order tile, which works because only one of
  // them is rendered at a time.
  const [orderNode] = useState(() => new FocusNode());
  const [constructionsNode] = useState(() => new FocusNode());
  const [busy, setBusy] = useState(false);
  // The controllers and nodes come from state that is never replaced, so the dependencies stay the
  // same and the cleanup waits for the editor to go away.
  useEffect(
    () => () => {
      orderNode.dispose();
      constructionsNode.dispose();
      c.orderPercent.dispose();
      c.orderRoubles.dispose();
      c.constructionsPercent.dispose();
    },
    [c, orderNode, constructionsNode],
  );
  // Copies the three texts into a plain object, so later changes to the controllers do not reach a
  // snapshot already taken.
  const texts = () => ({
    orderPercent: c.orderPercent.text,
    orderRoubles: c.orderRoubles.text,
    constructionsPercent: c.constructionsPercent.text,
  });
  const normalise = (ctrl: TextEditingController, check: (s: string) => string) => {
    // Writes the checked text back into the field. With the percent check, "150" becomes "100".
    ctrl.text = check(ctrl.text);
  };

  // Shared by apply and reset. It handles a failed save itself, so callers get no rejection from
  // `saveDiscount`.
  const send = async (discount: Discount) => {
    setBusy(true);
    try {
      await orderController.saveDiscount(discount);
    } catch (e) {
      // `saveDiscount` marks the order loading, so a failed save has to undo that before the error
      // is shown.
      orderController.markOrderLoaded();
      showErrorSnackbar(overlayHostOf(overlays()), errorText(e));
      // Skips the closing and the recalculation below; the `finally` block still runs, so the
      // buttons come back for another try.
      return;
    } finally {
      setBusy(false);
    }
    // Reached only after a successful save. The sheet closes first and the recalculation goes on
    // without it.
    close();
    void orderController.calcOrder();
  };

  /** Reads the texts as typed, before the focus loss normalises them, so a bad number is refused, not altered. */
  const save = async (typed: ReturnType<typeof texts>) => {
    // Sent before the number is checked, so a refused press is counted too.
    analytics.sendEvent(DISCOUNT_EVENTS.apply);
    // Gives the key of the controller in force and the check that belongs to it, for the current
    // mode and unit.
    const a = activeText(mode, unit, typed);
    // Built from the snapshot, not from the controllers, which the focus loss may already have
    // corrected: a typed "150" percent gives no discount here, although the field then reads
    // "100".
    const discount = buildDiscount(mode, unit, typed);
    // Done before the refusal returns, so the user sees the corrected number next to the message
    // and can press apply again to send it.
    normalise(c[a.key], a.check);
    if (!discount) {
      showErrorSnackbar(overlayHostOf(overlays()), DISCOUNT_TEXTS.refused);
      return;
    }
    await send(discount);
  };

  // The key doubles as React key, controller name and test id. As it differs between roubles and
  // percent, changing the unit mounts a fresh input on the other controller instead of reusing the
  // old one.
  const input = (
    key: 'orderPercent' | 'orderRoubles' | 'constructionsPercent',
    node: FocusNode,
    check: (s: string) => string,
    event: string,
  ) => (
    <DefaultInput
      key={key}
      keyboardType="number"
      controller={c[key]}
      focusNode={node}
      contentPadding={{ left: 16, top: 18, right: 0, bottom: 18 }}
      onFocusLost={() => normalise(c[key], check)}
      onTap={() => analytics.sendEvent(event)}
      testId={key}
    />
  );

  return (
    <div
      onClick={(e) => {
        // A click on anything but an input takes the focus away, which in turn runs the field's
        // `onFocusLost` and normalises its text.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      className={styles.discountEditor}
    >
      <div {...TAPPABLE} className={styles.discountTiles}>
        <DiscountTile
          value="order"
          title={DISCOUNT_TEXTS.orderTile}
          selected={mode === 'order'}
          onTap={() => setMode('order')}
          body={
            <div className={styles.discountRow}>
              <div className={styles.discountInput}>
                {unit === 0
                  ? input('orderRoubles', orderNode, checkCurrencyNumber, DISCOUNT_EVENTS.orderInput)
                  : input('orderPercent', orderNode, checkPercentNumber, DISCOUNT_EVENTS.orderInput)}
              </div>
              <KorvelDropdownButton initialIndex={unit} onChange={(it) => setUnit(it.value)} />
            </div>
          }
        />
        <DiscountTile
          value="constructions"
          title={DISCOUNT_TEXTS.constructionsTile}
          selected={mode === 'constructions'}
          onTap={() => setMode('constructions')}
          body={
            <div className={styles.discountRow}>
              <div className={styles.discountInput}>
                {input(
                  'constructionsPercent',
                  constructionsNode,
                  checkPercentNumber,
                  DISCOUNT_EVENTS.constructionsInput,
                )}
              </div>
              <span className={styles.discountUnit}>
                <Button
                  title="%"
                  fontSize={24}
                  fontWeight={500}
                  textColor={pv('grey', 120)}
                  backgroundColor={WHITE}
                  borderRadius={12}
                  contentPadding="14px"
                  shadows={SHADOW}
                />
              </span>
            </div>
          }
        />
      </div>
      <div className={styles.discountActions}>
        <div className={styles.discountAction}>
          <Button
            title={DISCOUNT_TEXTS.reset}
            backgroundColor={WHITE}
            textColor={pv('red', 100)}
            borderRadius={12}
            contentPadding="14px"
            fontSize={16}
            fontWeight={500}
            shadows={SHADOW}
            disabled={busy}
            onTap={() => void send(RESET_DISCOUNT)}
          />
        </div>
        <div className={styles.discountGap} />
        {/* Keeps the focus in the input through the press, so the typed number is read before its focus loss. */}
        <div className={styles.discountAction} onMouseDown={(e) => e.preventDefault()}>
          <Button
            title={DISCOUNT_TEXTS.apply}
            backgroundColor={pv('blue', 100)}
            textColor={WHITE}
            borderRadius={12}
            contentPadding="14px"
            fontSize={16}
            fontWeight={500}
            shadows={SHADOW}
            loading={busy}
            onTap={() => {
              // The snapshot must come before the blur: the blur normalises the field, and a
              // number that is out of range would then be sent in its corrected form instead of
              // being refused.
              const typed = texts();
              (document.activeElement as HTMLElement | null)?.blur?.();
              void save(typed);
            }}
          />
        </div>
        <div className={styles.discountEnd} />
      </div>
    </div>
  );
}
