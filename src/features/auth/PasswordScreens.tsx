/*
 * Draws the two password pages of a signed-out user: one asks for an e-mail to send a reset link
 * to, the other takes a new password twice. Each screen obtains a notifier built from its page
 * environment and passes it every text change. The results come back through `notifier.state`,
 * which small observer components read, so the screens keep no form state of their own.
 * `authLinks.tsx` loads both screens through a dynamic import and pushes them as pages, and their
 * secondary button pops the page again.
 */
import { observer } from 'mobx-react-lite';
import { useProvider } from '../../platform/state/react';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { Validators } from '../../ui/validators/validators';
import { AuthLogos } from './LoginForm';
import {
  recoveryScreenProvider,
  resetScreenProvider,
  type RecoveryScreenNotifier,
  type ResetScreenNotifier,
} from './passwords';
import { EMAIL_AUTOFILL, RecoveryTexts, ResetTexts } from './texts';
import styles from './auth.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

/** "Далее" redraws alone when the request becomes possible or impossible. */
const NextButton = observer(function NextButton({ notifier }: { notifier: RecoveryScreenNotifier }) {
  // `canPushRecoverRequest` has to be read during this render, because MobX tracks what an
  // observer reads while drawing. Read in `RecoveryScreen`, which is no observer, it would lose
  // that tracking. The arrow returns the request's result, so the button receives it through
  // `onPressedAsync`.
  return (
    <KorvelButtonNew
      title={RecoveryTexts.next}
      style="primary"
      size="large"
      expanded
      enabled={notifier.state.canPushRecoverRequest}
      onPressedAsync={() => notifier.pushRecoverRequest()}
    />
  );
});

/** Asks for the account's e-mail and has the server send a reset link to it. */
export function RecoveryScreen() {
  // The environment comes first since the provider is built from it; its navigator also serves the
  // pop below.
  const env = usePageEnv();
  // Listening keeps the auto-disposed notifier alive for the screen's whole life.
  const notifier = useProvider(recoveryScreenProvider(env));
  // Enter in a lone text field can submit a form even without a submit button, and
  // `preventDefault` keeps that from reloading the page.
  return (
    <div className={styles.page} data-screen="recovery">
      <div className={styles.column}>
        <AuthLogos />
        <h1 className={styles.title}>{RecoveryTexts.title}</h1>
        <p className={styles.text}>{RecoveryTexts.hint}</p>
        <form className={styles.form} autoComplete="on" onSubmit={(e) => e.preventDefault()} noValidate>
          <KorvelDefaultInputFieldNew.standard
            title={RecoveryTexts.email}
            keyboardType="emailAddress"
            inputAction="done"
            capitalization="none"
            autofillHints={EMAIL_AUTOFILL}
            onChanged={(text) => notifier.changeUserName(text)}
            testId="recovery-email"
          />
        </form>
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <KorvelButtonNew
            title={RecoveryTexts.signIn}
            style="secondary"
            size="medium"
            expanded
            onPressed={() => env.navigator.pop()}
          />
          <NextButton notifier={notifier} />
        </div>
      </div>
    </div>
  );
}

/** The second field redraws alone when its error changes. */
const RepeatField = observer(function RepeatField({ notifier }: { notifier: ResetScreenNotifier }) {
  // An absent error becomes null before it reaches the field. The message comes from the notifier,
  // which is told both passwords, while the first field checks its own text with a validator.
  return (
    <KorvelDefaultInputFieldNew.obscure
      title={ResetTexts.repeat}
      required
      inputAction="done"
      autofillHints={['newPassword']}
      error={notifier.state.repeatPasswordError ?? null}
      onChanged={(text) => notifier.changeRepeatedPassword(text)}
      testId="reset-repeat"
    />
  );
});

/**
 * Wrapped in `observer` so that a change of `canFinish` redraws the button without `ResetScreen`
 * having to read the state.
 */
const DoneButton = observer(function DoneButton({ notifier }: { notifier: ResetScreenNotifier }) {
  // `void` discards what `onFinish` returns, so this button, unlike "Далее", is handed nothing to
  // wait for.
  return (
    <KorvelButtonNew
      title={ResetTexts.done}
      style="primary"
      size="large"
      expanded
      enabled={notifier.state.canFinish}
      onPressed={() => void notifier.onFinish()}
    />
  );
});

/** Sets a new password with the reset code `c` that the link carried. */
export function ResetScreen({ c }: { c: string }) {
  const env = usePageEnv();
  // The reset code enters here, so the fields and the button need only the notifier.
  const notifier = useProvider(resetScreenProvider(env, c));
  // The first password goes two ways: `validate` checks it for the field, `onChanged` gives it to
  // the notifier.
  return (
    <div className={styles.page} data-screen="reset">
      <div className={styles.column}>
        <AuthLogos />
        <h1 className={styles.title}>{ResetTexts.title}</h1>
        <form className={styles.form} autoComplete="on" onSubmit={(e) => e.preventDefault()} noValidate>
          <KorvelDefaultInputFieldNew.obscure
            title={ResetTexts.password}
            required
            inputAction="next"
            autofillHints={['newPassword']}
            validate={Validators.passwordValidatorCorrect}
            onChanged={(text) => notifier.changePassword(text)}
            testId="reset-password"
          />
          <RepeatField notifier={notifier} />
        </form>
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <KorvelButtonNew
            title={ResetTexts.signIn}
            style="secondary"
            size="medium"
            expanded
            onPressed={() => env.navigator.pop()}
          />
          <DoneButton notifier={notifier} />
        </div>
      </div>
    </div>
  );
}
