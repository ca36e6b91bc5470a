/*
 * Draws the page that asks for an e-mail and requests a reset link. Typed text goes to the
 * notifier through `changeUserName`, and its state decides whether "Далее" is enabled; pressing
 * that button starts the request. The secondary button pops the page from the shared
 * `appNavigator`.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../platform/navigation';
import { useProvider } from '../../platform/state';
import { KorvelButtonNew } from '../../ui/kit';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { AuthLogos } from './parts';
import { recoveryScreenProvider, type RecoveryScreenNotifier } from './recovery';
import { EMAIL_AUTOFILL, RecoveryTexts } from './texts';
import styles from './auth.module.css';

/** "Далее" redraws alone when the request becomes possible or impossible. */
const NextButton = observer(function NextButton({ notifier }: { notifier: RecoveryScreenNotifier }) {
  // Reading the state inside this observer's render is what subscribes the button to it; a value
  // passed down as a prop from the plain `RecoveryScreen` would not be tracked here.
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
  // Listening keeps the auto-disposed notifier alive for the screen's whole life.
  const notifier = useProvider(recoveryScreenProvider);
  // The buttons stand outside the form, so the request starts from the "Далее" press and not from
  // a form submit, which is cancelled.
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
          <KorvelButtonNew title={RecoveryTexts.signIn} style="secondary" size="medium" expanded onPressed={() => appNavigator.pop()} />
          <NextButton notifier={notifier} />
        </div>
      </div>
    </div>
  );
}
