/**
 * The dealer's two markups, on constructions and on the factory's goods.
 * Profile mode (a page of the "Еще" menu) edits the partner's general ones;
 * order mode (the sheet "Наценка на заказ") the markups of one order or of
 * an offer's selected variant. A field is checked when it is left; the
 * button sends only what changed, and a refusal keeps what was typed.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { AccountService } from '../../core/account/accountService';
import { Margin } from '../../core/orders/discount';
import type { IOrderController } from '../../core/orders/iOrderController';
import { orderControllerToken } from '../../core/orders/ports';
import { OrderMarginTtype } from '../../core/orders/statuses';
import { APIManager } from '../../core/http/apiManager';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useKeyboardVisibility } from '../../ui/fields/keyboard';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { Screen, Stack } from '../../ui/layout/layout';
import { tone } from '../../ui/theme/tones';
import { checkMarkupText, startTexts, submitMarkups, type MarkupKind, type MarkupWrites } from './markupsRules';
import { MARKUPS_TEXTS as T } from './markupsTexts';
import css from './markups.module.css';

/**
 * When `forOrder` is false a given `controller` is ignored, and the values come from the account.
 */
export interface MarkupsScreenProps {
  /** The order's controller (order mode); without it, the one registered for the open order. */
  readonly controller?: IOrderController;
  /** True: the markups of one order; false: the partner's general ones. */
  readonly forOrder: boolean;
}

/** Whether the on-screen keyboard shows (the button hides meanwhile). */
function useKeyboardShown(): boolean {
  const keyboard = useKeyboardVisibility();
  const [shown, setShown] = useState(keyboard.isVisible);
  // The value `subscribe` returns is the effect's cleanup, so the listener goes when the screen
  // leaves or another keyboard source is provided.
  useEffect(() => keyboard.subscribe(setShown), [keyboard]);
  return shown;
}

/** How each mode reads what is stored and writes a value. */
function markupWrites(env: PageEnv, order: IOrderController | undefined): MarkupWrites {
  // An order decides the mode here; both branches return the same two operations, so
  // `submitMarkups` need not know which one it serves.
  if (order) {
    const api = env.registry.tryFind(APIManager.token);
    return {
      // Reads the order at each call instead of keeping a copy: `submitMarkups` calls it again
      // after the constructions write and must see the goods markup as that write left it.
      held: () => ({ constructions: order.getOrder.constrMarginPercent, goods: order.getOrder.goodsMarginPercent }),
      write: async (kind, value) => {
        const type = kind === 'constructions' ? OrderMarginTtype.CONSTRUCTIONS : OrderMarginTtype.GOODS;
        // The controller reports a refusal by throwing, while `submitMarkups` expects false. The
        // error is turned into that answer here, so the goods value is not sent after a failed
        // constructions write and the sheet stays open.
        try {
          await order.updateMargin(type, value);
          return true;
        } catch (e) {
          api?.logError(e);
          order.markOrderLoaded();
          return false;
        }
      },
    };
  }
  const account = env.registry.find(AccountService.token);
  return {
    // Read through `account.partner` at each call for the same reason: the comparison needs the
    // values held now, not those from when the screen opened.
    held: () => ({ constructions: account.partner.margin.percent, goods: account.partner.goodsMargin.percent }),
    // The stored fixed part goes back with the new percent, so a save never overwrites it.
    write: (kind, value) =>
      kind === 'constructions'
        ? account.updateMargin(new Margin(value, account.partner.margin.fixed))
        : account.updateGoodsMargin(new Margin(value, account.partner.goodsMargin.fixed)),
  };
}

/**
 * The field keeps no text of its own: the parent holds it, and a corrected value goes back through
 * `onChange` just like a typed one.
 */
function MarkupField({
  label,
  value,
  event,
  onChange,
  env,
  testId,
}: {
  label: string;
  value: string;
  event: string;
  onChange: (text: string) => void;
  env: PageEnv;
  testId: string;
}) {
  const check = () => {
    // Only a correction is written back: "1500" comes back as "1000", whereas "7,5" returns
    // unchanged and causes no update.
    const checked = checkMarkupText(value);
    if (checked !== value) onChange(checked);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // The event goes out before the check, and only for Enter; leaving the field in another way
    // checks the text without an event.
    env.analytics.sendEvent(event);
    check();
    // Taking the focus away closes the on-screen keyboard. It also fires `onBlur`, so the check
    // may run twice; that does no harm, since a checked text passes the check unchanged.
    e.currentTarget.blur();
  };
  // The input is of type "text" so that "7,5" or "abc" reaches the check exactly as typed; a
  // number input would hand over an empty string for text it cannot read. Focusing selects the
  // whole value, so typing replaces it.
  return (
    <div className={css.fieldRow}>
      <input
        className={css.input}
        aria-label={label}
        data-testid={testId}
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={(e) => e.currentTarget.select()}
        onBlur={check}
        onKeyDown={onKeyDown}
      />
      <span className={css.percent}>{T.percent}</span>
    </div>
  );
}

export function MarkupsScreen({ controller, forOrder }: MarkupsScreenProps) {
  const env = usePageEnv();
  const close = useOverlayClose();
  // The order and its operations are settled once, in the state initialisers, so a later change of
  // props cannot switch an open screen to another order halfway through an edit.
  const [order] = useState(() => (forOrder ? (controller ?? env.registry.find(orderControllerToken)) : undefined));
  const [writes] = useState(() => markupWrites(env, order));
  // The stored values only seed the texts. Later changes to the order or partner do not reach the
  // fields, which is why a refused save leaves the typed text in place. A stored 10 starts as
  // "10.0" in a profile and as "10" in an order.
  const [texts, setTexts] = useState(() => {
    const [constructions, goods] = startTexts(writes.held(), forOrder);
    return { constructions, goods };
  });
  const [busy, setBusy] = useState(false);
  const keyboard = useKeyboardShown();
  // Builds on the latest state, so a change to one field cannot bring back an older text of the
  // other.
  const set = (kind: MarkupKind) => (text: string) => setTexts((t) => ({ ...t, [kind]: text }));

  const submit = async () => {
    setBusy(true);
    try {
      // The texts go in as they stand, even from a field that was not left yet: `markupValue`
      // repeats the check, so "1500" is sent as 1000. The answer is also true when nothing
      // differed, so the button then closes the order sheet without a request.
      const done = await submitMarkups(texts, writes);
      if (done && forOrder) close();
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the progress layer would stay up.
      setBusy(false);
    }
  };

  const body = (
    <div
      className={css.body}
      data-testid="markups"
      onPointerDown={(e) => {
        // A tap on empty space closes the keyboard.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <Stack gap="l" padding="l">
        {forOrder ? <p className={css.note}>{T.orderNote}</p> : <h1 className={css.title}>{T.title}</h1>}
        <Stack gap="s">
          <h2 className={css.sectionTitle}>{T.constructionsTitle}</h2>
          <p className={css.text}>{T.constructionsText}</p>
          <MarkupField
            label={T.constructionsTitle}
            value={texts.constructions}
            event={T.constructionsEvent}
            onChange={set('constructions')}
            env={env}
            testId="constructions-markup"
          />
        </Stack>
        <div className={css.divider} />
        <Stack gap="s">
          <h2 className={css.sectionTitle}>{T.goodsTitle}</h2>
          <p className={css.text}>{T.goodsText}</p>
          <MarkupField
            label={T.goodsTitle}
            value={texts.goods}
            event={T.goodsEvent}
            onChange={set('goods')}
            env={env}
            testId="goods-markup"
          />
        </Stack>
      </Stack>
      {keyboard ? null : (
        <div className={css.button}>
          <KorvelButtonNew
            title={forOrder ? T.apply : T.save}
            style="primary"
            size="large"
            expanded
            testId="markups-submit"
            onPressed={() => void submit()}
          />
        </div>
      )}
      {busy ? (
        <div className={css.busy} role="progressbar" aria-label="Сохранение" data-testid="markups-busy">
          <Spinner size={36} />
        </div>
      ) : null}
    </div>
  );
  // The order sheet already has a frame and a title from the modal, so only the body is returned;
  // the profile page adds its own screen and app bar.
  if (forOrder) return body;
  return (
    <Screen fit className={css.screen} data-testid="markups-screen">
      <AppBarKorvel backElement backArrow navigator={env.navigator} backgroundColor={tone.surface} />
      {body}
    </Screen>
  );
}
