/** The outcome of an online payment: success closes the top-up too, failure leaves it open to try again. */
import { KorvelButton } from '../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose, type OverlayTarget } from '../../ui/kit/overlays/closeContext';
import { KorvelDialog, showKitDialog } from '../../ui/kit/overlays/dialogs';
import { tone } from '../../ui/theme/tones';
import { PaymentResult } from './paymentConsts';
import { RESULT_DIALOG_TEXTS as T } from './texts';
import css from './payments.module.css';

export interface ResultDialogContent {
  readonly glyph: number;
  readonly color: string;
  readonly title: string;
  readonly text: string;
  readonly button: string;
  /** Whether the button closes the top-up sheet as well. */
  readonly closesSheet: boolean;
}

/** What the dialog shows for a result; none for no known outcome. */
export function resultDialogContent(result: PaymentResult | undefined): ResultDialogContent | undefined {
  if (!result || result === PaymentResult.none) return undefined;
  if (result === PaymentResult.success)
    return {
      glyph: KorvelIcons.paymentSuccess,
      color: tone.accent,
      title: T.successTitle,
      text: T.successText,
      button: T.successButton,
      closesSheet: true,
    };
  return {
    glyph: KorvelIcons.paymentFailure,
    color: tone.error,
    title: T.failureTitle,
    text: T.failureText,
    button: T.failureButton,
    closesSheet: false,
  };
}

function ResultDialog({ content }: { content: ResultDialogContent }) {
  const close = useOverlayClose();
  return (
    <KorvelDialog
      title=""
      body={
        <div className={css.resultDialog} data-testid="payment-result">
          <KorvelIcon code={content.glyph} size={64} color={content.color} />
          <div className={css.resultTitle}>{content.title}</div>
          <div className={css.resultText}>{content.text}</div>
        </div>
      }
      actions={[<KorvelButton key="ok" title={content.button} onPressed={() => close(content.closesSheet)} />]}
    />
  );
}

/** Shows the dialog for the result (nothing for none); `closeSheet` runs when its button asks to. */
export async function showPaymentResultDialog(
  result: PaymentResult | undefined,
  host: OverlayTarget,
  closeSheet: () => void,
): Promise<void> {
  const content = resultDialogContent(result);
  if (!content) return;
  const closes = await showKitDialog<boolean>(
    () => <ResultDialog content={content} />,
    { name: 'payment-result' },
    host,
  );
  if (closes) closeSheet();
}
