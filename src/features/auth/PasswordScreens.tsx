import { observer } from 'mobx-react-lite';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';
import { registrationScreenToken } from '../../core/app/screens';
import { createLog } from '../../platform/log/log';
import { useProvider } from '../../platform/state/react';
import { deepLinkScreensToken, type DeepLinkScreens } from '../../core/links/uriHandler';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { Validators } from '../../ui/validators/validators';
import { AuthLogos } from './parts';
import {
  recoveryScreenProvider,
  resetScreenProvider,
  type RecoveryScreenNotifier,
  type ResetScreenNotifier,
} from './passwords';
import { EMAIL_AUTOFILL, RECOVERY_ROUTE, RecoveryTexts, RESET_ROUTE, ResetTexts } from './texts';
import styles from './auth.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import type { PageEnv } from '../../platform/navigation/pageEnv';

const log = createLog('LOGIN');

/** "Далее" redraws alone when the request becomes possible or impossible. */
const NextButton = observer(function NextButton({ notifier }: { notifier: RecoveryScreenNotifier }) {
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
  const env = usePageEnv();
  // Listening keeps the auto-disposed notifier alive for the screen's whole life.
  const notifier = useProvider(recoveryScreenProvider(env));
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

const DoneButton = observer(function DoneButton({ notifier }: { notifier: ResetScreenNotifier }) {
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
  const notifier = useProvider(resetScreenProvider(env, c));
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

export const recoveryPage = (): PageSpec => ({ name: RECOVERY_ROUTE, build: () => <RecoveryScreen /> });

export const resetPage = (code: string): PageSpec => ({ name: RESET_ROUTE, build: () => <ResetScreen c={code} /> });

export { registrationScreenToken } from '../../core/app/screens';

export function openRecovery(navigator: Navigator): void {
  void navigator.push(recoveryPage(), { transition: 'push' });
}

export function openRegistration({ registry, navigator }: Pick<PageEnv, 'registry' | 'navigator'>): void {
  const page = registry.tryFind(registrationScreenToken);
  if (!page) {
    log.warn('registration screen not registered');
    return;
  }
  void navigator.push(page());
}

/** What the sign-in feature gives the link handler: a reset link opens the reset screen on top of `navigator`. */
const resetLinks = new WeakMap<Navigator, DeepLinkScreens['openReset']>();
export function authDeepLinkScreens(navigator: Navigator): Pick<DeepLinkScreens, 'openReset'> {
  let openReset = resetLinks.get(navigator);
  if (!openReset) resetLinks.set(navigator, (openReset = (code) => void navigator.push(resetPage(code))));
  return { openReset };
}

/**
 * Gives the link handler the reset screen, keeping what another feature
 * registered for its own links (the order screens). The sign-in screen
 * calls it when it is made: a reset link acts only while signed out, that
 * is once the sign-in screen has been built. Calling it again changes nothing.
 */
export function provideAuthLinkScreens(registry: Registry, navigator: Navigator): void {
  const auth = authDeepLinkScreens(navigator);
  const noScreen = (what: string) => () => log.warn(`no ${what} screen registered`);
  const current = registry.tryFind(deepLinkScreensToken) ?? {
    openOrder: noScreen('order'),
    openOffer: noScreen('offer'),
    openReset: noScreen('reset'),
  };
  if (current.openReset === auth.openReset) return;
  const screens: DeepLinkScreens = {
    openOrder: (orderId) => current.openOrder(orderId),
    openOffer: (kpId) => current.openOffer(kpId),
    openReset: auth.openReset,
  };
  registry.put(deepLinkScreensToken, screens, { replace: true, permanent: true });
}
