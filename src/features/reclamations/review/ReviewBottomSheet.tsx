/**
 * The rating of a closed reclamation: two five-star questions and a
 * comment; "Готово" closes the sheet with the review, which
 * `showReviewBottomSheet` posts through the reclamation's controller before
 * it thanks the dealer. `QuestionWidget` also shows a given review read only.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AccountController } from '../../../core/account/accountController';
import type { Reclamation, ReclamationReview } from '../../../core/reclamations/records';
import { hapticsToken } from '../../../platform/haptics/haptics';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { providerContainer } from '../../../platform/state/notifier';
import { useProvider } from '../../../platform/state/react';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { showKitDialog } from '../../../ui/kit/overlays/dialogs';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { ExpandableText } from '../../../ui/kit/texts';
import { tone } from '../../../ui/theme/tones';
import type { ReclamationController } from '../reclamationController';
import { reviewBottomShitProvider, ReviewBottomShitParams } from './reviewState';
import styles from './review.module.css';

/**
 * The subtitle keeps its trailing space because the sheet appends the reclamation number straight
 * to it.
 */
export const REVIEW_TEXTS = {
  title: 'Оценка решения',
  subtitle: 'по рекламации ',
  conclusion: 'Заключение по рекламации от службы контроля качества',
  question1: 'Как вы оцениваете процесс рассмотрения вашей заявки?',
  question2: 'На сколько вы удовлетворены результатом рассмотрения вашей заявки?',
  comment: 'Комментарий',
  commentHint: 'Ваш комментарий',
  done: 'Готово',
  thanks: 'Спасибо за вашу оценку!',
  thanksText: 'Вы помогаете нам делать сервис лучше',
  understood: 'Понятно',
  close: 'Закрыть',
} as const;

/**
 * Grades cross this interface counted from 1, both in and out; the zero-based star index stays
 * inside the widget.
 */
export interface QuestionWidgetProps {
  /**
   * A label shown as given, such as "#1/2"; nothing is computed from it.
   */
  readonly number: string;
  readonly question: string;
  readonly starSize: number;
  /**
   * A grade from 1 to 5, read on the first render only: a later change of this prop does not move
   * the stars while the widget stays mounted. Without it no star is lit.
   */
  readonly initial?: number;
  readonly align?: 'spread' | 'start';
  /** Without it the row is read only. */
  readonly onChanged?: (grade: number) => void;
  /**
   * Called just before `onChanged`, and only for a tap that really changes the grade.
   */
  readonly onTick?: () => void;
}

/** A numbered question with five stars; star k stands for grade k + 1. */
export function QuestionWidget({
  number,
  question,
  starSize,
  initial,
  align = 'start',
  onChanged,
  onTick,
}: QuestionWidgetProps) {
  // Grade 4 becomes index 3, so stars 0 to 3 light up. The undefined case is kept apart because
  // subtracting from it would give NaN instead of "nothing chosen".
  const [selected, setSelected] = useState<number | undefined>(initial === undefined ? undefined : initial - 1);
  const tap = (k: number) => {
    // The stars are marked with `aria-disabled`, which does not stop clicks, so this check is what
    // keeps a read-only row still. A tap on the chosen star does nothing either, so a grade can be
    // changed but not taken back.
    if (k === selected || !onChanged) return;
    onTick?.();
    setSelected(k);
    onChanged(k + 1);
  };
  return (
    <div className={styles.question}>
      <span className={styles.number}>{number}</span>
      <span className={styles.questionText}>{question}</span>
      <div
        className={align === 'spread' ? styles.starsSpread : styles.starsStart}
        role="radiogroup"
        aria-label={question}
      >
        {[0, 1, 2, 3, 4].map((k) => {
          // Every star up to the chosen one is lit, while only the chosen one is `aria-checked`.
          // With grade 3 the index is 2: stars 0, 1 and 2 are lit and a screen reader hears star 3
          // as the selected radio.
          const lit = selected !== undefined && k <= selected;
          return (
            <button
              key={k}
              type="button"
              role="radio"
              aria-checked={k === selected}
              aria-label={`${k + 1}`}
              aria-disabled={!onChanged || undefined}
              data-lit={lit}
              className={styles.star}
              style={{ color: lit ? tone.warning : tone.line }}
              onClick={() => tap(k)}
            >
              <KorvelIcon code={KorvelIcons.star} size={starSize} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Collects the grades and the comment in the notifier and posts nothing itself: it closes with a
 * review, or with no value from the cross, and the caller decides what follows. As an observer it
 * renders again when the observable state it reads changes, which is how the button follows
 * `isTheFormFilledOut`.
 */
const ReviewBottomSheet = observer(function ReviewBottomSheet({
  reclamation,
  env,
}: {
  reclamation: Reclamation;
  env: PageEnv;
}) {
  const close = useOverlayClose();
  // This params object is new at each render, and `showReviewBottomSheet` builds another, so
  // sharing one notifier relies on the provider matching params by value and not by identity.
  const notifier = useProvider(reviewBottomShitProvider(new ReviewBottomShitParams(reclamation)));
  const state = notifier.state;
  // Taken once per mount as the starting values of the stars and the text field. A sheet opened
  // again after a failed post is a new mount, so it starts from what the held notifier kept.
  const [given] = useState(() => notifier.given);
  // Without registered haptics the tap is simply silent.
  const tick = () => env.registry.tryFind(hapticsToken)?.lightImpact();
  const finish = () => {
    // The account state is peeked at the moment of the press and is undefined when no account
    // controller is registered. If `onFinish` gives no review, the sheet stays open.
    const review = notifier.onFinish(env.registry.tryFind(AccountController.token)?.state.peek());
    if (review) close(review);
    // Resolves at once: the post starts only after the sheet has closed, so the button has nothing
    // to wait for.
    return Promise.resolve();
  };
  return (
    <div data-testid="review-sheet" className={styles.sheet}>
      <NewBottomSheetContainer
        divider
        header={
          <BottomSheetAppBar
            leading={
              <button
                type="button"
                aria-label={REVIEW_TEXTS.close}
                className={styles.iconButton}
                onClick={() => close()}
              >
                <KorvelIcon code={KorvelIcons.cross} size={24} />
              </button>
            }
            title={
              <div className={styles.titleBox}>
                <span className={styles.title}>{REVIEW_TEXTS.title}</span>
                <span className={styles.subtitle}>{`${REVIEW_TEXTS.subtitle}${state.reclamationNumber}`}</span>
              </div>
            }
          />
        }
        content={
          <div className={styles.body}>
            <ExpandableText title={REVIEW_TEXTS.conclusion} text={state.reclamationOtkComment} />
            <hr className={styles.divider} />
            <QuestionWidget
              number="#1/2"
              question={REVIEW_TEXTS.question1}
              starSize={48}
              align="spread"
              initial={given.grade1}
              onChanged={(g) => notifier.changeQuestionGrade1(g)}
              onTick={tick}
            />
            <QuestionWidget
              number="#2/2"
              question={REVIEW_TEXTS.question2}
              starSize={48}
              align="spread"
              initial={given.grade2}
              onChanged={(g) => notifier.changeQuestionGrade2(g)}
              onTick={tick}
            />
            <KorvelDefaultInputFieldNew.multiLine
              title={REVIEW_TEXTS.comment}
              hint={REVIEW_TEXTS.commentHint}
              value={given.comment}
              onChanged={(t) => notifier.changeComment(t)}
            />
          </div>
        }
        footer={
          <KorvelButtonNew
            title={REVIEW_TEXTS.done}
            style="primary"
            size="large"
            expanded
            enabled={state.isTheFormFilledOut}
            onPressedAsync={finish}
          />
        }
      />
    </div>
  );
});

function ThanksDialog() {
  const close = useOverlayClose();
  return (
    <div className={styles.thanks} data-testid="review-thanks">
      <span style={{ color: tone.success }}>
        <KorvelIcon code={KorvelIcons.success} size={56} />
      </span>
      <span className={styles.title}>{REVIEW_TEXTS.thanks}</span>
      <span className={styles.subtitle}>{REVIEW_TEXTS.thanksText}</span>
      <KorvelButtonNew
        title={REVIEW_TEXTS.understood}
        style="primary"
        size="large"
        expanded
        onPressed={() => close()}
      />
    </div>
  );
}

/**
 * Opens the sheet and, when it closes with a review, posts it through the
 * given controller (which reloads the reclamation) and thanks the dealer. A
 * failed post shows the red snackbar and opens the sheet again; the thanks
 * come after a success only.
 */
export async function showReviewBottomSheet(
  reclamation: Reclamation,
  controller: ReclamationController,
  env: PageEnv,
): Promise<void> {
  // The notifier stays while the sheet may open again, so a retry keeps the grades and the comment.
  const held = providerContainer().listen(reviewBottomShitProvider(new ReviewBottomShitParams(reclamation)));
  // The hold is released on every way out: dismissal, success or an error thrown by an overlay.
  // Without the `finally` an error would leave the notifier held.
  try {
    await rateUntilPosted(reclamation, controller, env);
  } finally {
    held.release();
  }
}

/**
 * Each turn opens a new sheet. There is no limit on retries; the loop ends when the user closes
 * the sheet without a review or a post succeeds.
 */
async function rateUntilPosted(reclamation: Reclamation, controller: ReclamationController, env: PageEnv) {
  for (;;) {
    const review = await showModal2<ReclamationReview>(
      <ReviewBottomSheet reclamation={reclamation} env={env} />,
      {},
      env,
    );
    if (!review) return;
    try {
      // Only the post is inside the `try`. If the thanks dialog were there too, its failure would
      // reopen the sheet and invite a second post of a review already accepted.
      await controller.updateReclamationReview(reclamation.id, review);
    } catch (e) {
      controller.showFailure(e);
      continue;
    }
    // A tap outside the dialog is allowed as well as the button, since no answer is read from it.
    await showKitDialog(() => <ThanksDialog />, { barrierDismissible: true }, env);
    return;
  }
}
