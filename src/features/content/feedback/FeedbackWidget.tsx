/*
 * Draws the feedback invitation from fixed texts and passes its button's tap to the nearest
 * `FeedbackStore`, which builds the form's address and hands it to the launcher. If the address
 * cannot be built or is no web page, the store only logs a warning and the page stays as it was.
 */
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { useStore } from '../../../ui/lists/StoreProvider';
import { FeedbackStore } from './feedbackStore';
import css from './feedback.module.css';

export const FEEDBACK_TEXTS = {
  title: 'Завод «Тевра» всегда стремится улучшать качество своей работы',
  body: 'Если у вас есть какие-либо предложения или замечания, пожалуйста, поделитесь ими с нами.',
  thanks: 'Спасибо за вашу помощь в улучшении нашего сервиса!',
  button: 'Оставить отзыв',
} as const;

/** The invitation to leave feedback, its one button opening the factory's form. */
export function FeedbackWidget() {
  // Needs a `StoreProvider` holding a `FeedbackStore` above it, as the feedback page in
  // `ConnectionScreen` provides.
  const store = useStore(FeedbackStore);
  return (
    <div className={css.feedback} data-testid="feedback">
      <h2 className={css.title}>{FEEDBACK_TEXTS.title}</h2>
      <p className={css.text}>{FEEDBACK_TEXTS.body}</p>
      <p className={css.text}>{FEEDBACK_TEXTS.thanks}</p>
      <div className={css.button}>
        <KorvelButtonNew
          title={FEEDBACK_TEXTS.button}
          style="primary"
          size="medium"
          onPressed={() => store.openFeedBack()}
        />
      </div>
    </div>
  );
}
