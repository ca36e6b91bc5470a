/**
 * The balance top-up sheet: the sum field with its live formatter, the
 * payment-method buttons, the progress view while a payment or a bill runs,
 * and the outcome dialog after an online payment.
 */
import { observer } from 'mobx-react-lite';
import { useState, type PointerEvent } from 'react';
import { AccountService } from '../../core/account/accountService';
import { PaymentPageBindings } from '../../core/shell/accountBindings';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { TextEditingController } from '../../ui/fields/controllers';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { korvelSnackbar } from '../../ui/kit/overlays/snackbar';
import { Validators } from '../../ui/validators/validators';
import { PaymentTypeMethods } from './paymentAcquirer';
import { paymentControllerToken, type PaymentController } from './paymentController';
import { PaymentsIllustration, SbpLogo } from './paymentPictures';
import { definePaymentMethods, type PaymentButton } from './paymentRules';
import { showPaymentResultDialog } from './ResultDialog';
import { SummInputFormatter } from './summInputFormatter';
import { TOP_UP_TEXTS as T } from './texts';
import css from './payments.module.css';

/**
 * Kept outside the component so that every render passes the same array.
 */
const FORMATTERS = [new SummInputFormatter()];

/** Whether the field holds a sum to pay: digits left once "₽", spaces and separators are gone, and not 0. */
export const hasSum = (text: string): boolean => {
  // The whitespace class also covers the no-break space the formatter puts between thousands. "1
  // 500 ₽" gives "1500" and counts as a sum, "0 ₽" gives "0" and does not, and "₽" alone gives an
  // empty string. Separators vanish too, so "0,50" becomes "050", which is 50: good enough to tell
  // zero from non-zero, but not the amount to pay.
  const digits = text
    .replaceAll('₽', '')
    .replace(/\s/g, '')
    .replaceAll(',', '.')
    .replace(/[^0-9]/g, '');
  return digits !== '' && Number(digits) !== 0;
};

/**
 * The look of a button sets only its style, icon and enabled state; what a tap does depends on its
 * action, which the parent reads. Titles serve as keys, so two buttons in one list must not share
 * a title.
 */
function Buttons({ buttons, onAction }: { buttons: readonly PaymentButton[]; onAction: (b: PaymentButton) => void }) {
  return (
    <div className={css.buttons}>
      {buttons.map((b) => (
        <KorvelButtonNew
          key={b.title}
          title={b.title}
          testId={`payment-${b.action}`}
          expanded
          enabled={b.look !== 'disabled'}
          style={b.look === 'textGrey' ? 'tertiary' : 'primary'}
          icon={
            b.look === 'sbp' ? (
              <span className={css.sbpLogo}>
                <SbpLogo />
              </span>
            ) : undefined
          }
          onPressed={() => onAction(b)}
        />
      ))}
    </div>
  );
}

/**
 * The status picks one of four bodies, and the form is mounted only in the last of them.
 * Everything that has to outlive a payment, such as the typed sum, is therefore held here and not
 * inside the form.
 */
export const PaymentScreen = observer(function PaymentScreen({ initialSum }: { initialSum?: number }) {
  const env = usePageEnv();
  const close = useOverlayClose();
  // Worked out once, on the first render, so a later change of the prop has no effect. Kopecks are
  // cut, not rounded: 1500.9 starts the field at "1500".
  const [initialText] = useState(() => (initialSum === undefined ? '' : String(Math.trunc(initialSum))));
  const [sum] = useState(() => new TextEditingController(initialText));
  // Looked up on the first render, so the payment bindings must already be registered when the
  // sheet draws.
  const [controller] = useState<PaymentController>(() => env.registry.find(paymentControllerToken));
  const [account] = useState(() => env.registry.find(AccountService.token));

  // The checks run from cheapest to strictest, and the payment starts only after all of them pass.
  // The text is read at the moment of the tap.
  const act = (button: PaymentButton) => {
    if (button.action === 'none') return;
    const text = sum.text;
    if (!hasSum(text)) return korvelSnackbar(T.enterSum, env.overlays);
    // A non-null answer is a validation error; the tap ends here without a snackbar.
    if (Validators.sumValidator(text) !== null) return;
    const sbp = button.action === 'sbp';
    // Not awaited: the outcome arrives through the callback, which may run long after the tap. The
    // method chosen at the tap is captured in sbp, so the callback still knows which payment it
    // ends.
    void controller.doPay(text, sbp ? PaymentTypeMethods.sbp : PaymentTypeMethods.card, () => {
      // The result is read as the callback starts, before stopLoading touches the controller. The
      // dialog is not awaited, so the form comes back underneath it; the sheet closes only if the
      // dialog's button asks for that, as it does after a success.
      void showPaymentResultDialog(controller.value?.result, env, () => close());
      // Cleared while the progress view is still up, so the form returns already empty. A card
      // payment keeps its sum, whatever the outcome.
      if (sbp) sum.text = '';
      controller.stopLoading();
    });
  };

  // Pressing anywhere in the sheet outside the focused element takes the focus from it, while a
  // press on the field itself leaves it focused.
  const unfocus = (e: PointerEvent) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && e.target !== active) active.blur();
  };

  // The order of the branches matters: loading and error are tested before the value, because a
  // payment starts by setting the value to undefined, and testing the value first could show the
  // "no state" text instead of progress.
  const status = controller.statusValue;
  let body;
  if (status.kind === 'loading')
    body = (
      <div className={css.centred} data-testid="payment-progress">
        <span>{T.inProgress}</span>
        <Spinner size={36} />
      </div>
    );
  else if (status.kind === 'error') body = <div className={css.centred}>{`${T.errorPrefix}${status.message}`}</div>;
  else if (!controller.value) body = <div className={css.centred}>{T.noState}</div>;
  else {
    // Worked out on each render from the account flags and the invoice setting, so the buttons
    // follow these whenever the sheet redraws.
    const buttons = definePaymentMethods({
      paymentUnavailable: account.paymentUnavailable,
      isInvoice: controller.isInvoice,
      useYooMoney: account.useYooMoney,
      sbpPayments: account.sbpPayments,
    });
    // Submitting is cancelled because Enter in the field would otherwise make the browser submit
    // the form and reload the page. Payments start from the buttons alone.
    body = (
      <form className={css.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <div className={css.label}>{T.amount}</div>
        <KorvelDefaultInputFieldNew.inputPrice
          controller={sum}
          inputFormatters={FORMATTERS}
          onChanged={() => undefined}
          text={initialText}
          testId="payment-sum"
        />
        <div className={css.illustration}>
          <PaymentsIllustration />
        </div>
        <Buttons buttons={buttons} onAction={act} />
      </form>
    );
  }

  return (
    <section className={css.sheet} data-testid="payment-screen" onPointerDown={unfocus}>
      <BottomSheetAppBar
        title={T.title}
        leading={
          <button type="button" className={css.iconButton} aria-label={T.close} title={T.close} onClick={() => close()}>
            <KorvelIcon code={KorvelIcons.cross} size={24} />
          </button>
        }
      />
      {body}
    </section>
  );
});

/**
 * The top-up sheet over the page of `env`, with the payment bindings
 * registered before it draws and removed once it has closed.
 */
export async function showPaymentSheet(
  initialSum: number | undefined,
  env: PageEnv,
  options: { enableDrag?: boolean } = {},
): Promise<void> {
  // Made before the modal opens, since the screen looks up its controller while it first renders.
  const binding = PaymentPageBindings(env.registry);
  try {
    await showModal2(
      <PaymentScreen initialSum={initialSum} />,
      { binding, enableDrag: options.enableDrag ?? true },
      env,
    );
  } finally {
    // In a finally block so that the bindings are removed even when showing the sheet throws.
    binding.dispose();
  }
}
