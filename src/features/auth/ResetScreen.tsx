/*
 * Draws the page where a new password is typed twice and confirmed. Both fields report their text
 * to one notifier, obtained for the reset code; its state supplies the repeat field's error and
 * enables the final button, whose press calls `onFinish`.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../platform/navigation';
import { useProvider } from '../../platform/state';
import { KorvelButtonNew } from '../../ui/kit';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { Validators } from '../../ui/validators';
import { AuthLogos } from './parts';
import { resetScreenProvider, type ResetScreenNotifier } from './reset';
import { ResetTexts } from './texts';
import styles from './auth.module.css';

/** The second field redraws alone when its error changes. */
const RepeatField = observer(function RepeatField({ notifier }: { notifier: ResetScreenNotifier }) {
  // `repeatPasswordError` is read here so that MobX ties its changes to this field; null tells the
  // field that there is no error.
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
 * A separate observer, so typing that flips `canFinish` redraws the button while the fields can
 * stay as they are.
 */
const DoneButton = observer(function DoneButton({ notifier }: { notifier: ResetScreenNotifier }) {
  return <KorvelButtonNew title={ResetTexts.done} style="primary" size="large" expanded enabled={notifier.state.canFinish} onPressed={() => void notifier.onFinish()} />;
});

/** Sets a new password with the reset code `c` that the link carried. */
export function ResetScreen({ c }: { c: string }) {
  // The provider is chosen by the code `c`, so the notifier knows the code without any later call
  // passing it.
  const notifier = useProvider(resetScreenProvider(c));
  // Cancelling the form's submit keeps Enter from reloading the page, which would lose both typed
  // passwords.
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
          <KorvelButtonNew title={ResetTexts.signIn} style="secondary" size="medium" expanded onPressed={() => appNavigator.pop()} />
          <DoneButton notifier={notifier} />
        </div>
      </div>
    </div>
  );
}
