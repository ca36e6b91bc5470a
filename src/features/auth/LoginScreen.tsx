import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { TextAction } from '../../ui/kit/buttons/textAction';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { FocusNode } from '../../ui/fields/controllers';
import { LoginController, loginDeps } from './login';
import { openRecovery, openRegistration, provideAuthLinkScreens } from './authLinks';
import { AuthLogos, LoadingOverlay } from './parts';
import { EMAIL_AUTOFILL, LoginTexts, PASSWORD_AUTOFILL } from './texts';
import styles from './auth.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

/** Runs the start action once, after the screen's first frame (StrictMode's second mount included). */
function useStartAction(action: (() => void) | undefined): void {
  const ran = useRef(false);
  useEffect(() => {
    if (!action) return;
    let live = true;
    afterNextFrame(() => {
      if (!live || ran.current) return;
      ran.current = true;
      action();
    });
    return () => void (live = false);
  }, [action]);
}

/** The password field redraws alone when its message changes. */
const PasswordField = observer(function PasswordField({
  controller,
  focusNode,
}: {
  controller: LoginController;
  focusNode: FocusNode;
}) {
  return (
    <KorvelDefaultInputFieldNew.obscure
      focusNode={focusNode}
      title={LoginTexts.password}
      autofillHints={PASSWORD_AUTOFILL}
      error={controller.passwordError.value}
      inputAction="done"
      // Only the done key signs in; leaving the field (a tap on "Войти") must not start a second sign-in.
      onEditingCompletedOnUnfocus={false}
      onEditingCompleted={() => controller.submitFromKeyboard()}
      onChanged={(text) => controller.changePassword(text)}
      testId="login-password"
    />
  );
});

const Overlay = observer(function Overlay({ controller }: { controller: LoginController }) {
  return <LoadingOverlay visible={controller.loading.value} />;
});

/**
 * The signed-out user's screen: e-mail and password, the way to recovery
 * and registration, and the demo access. The start action (a reset link's
 * screen, say) runs once after the first frame.
 */
export function LoginScreen({ action }: { action?: () => void }) {
  const env = usePageEnv();
  const [controller] = useState(() => {
    provideAuthLinkScreens(env.registry, env.navigator);
    return new LoginController(loginDeps(env));
  });
  useStartAction(action);
  const [passwordFocus] = useState(() => new FocusNode());
  // A refused form sends the focus to the field whose message says why (the password is the one with rules).
  const signIn = async () => {
    await controller.submit();
    if (controller.passwordError.peek() !== null) passwordFocus.requestFocus();
  };
  return (
    <div className={styles.page} data-screen="login">
      <div className={styles.column}>
        <AuthLogos />
        <h1 className={styles.title}>{LoginTexts.title}</h1>
        <form className={styles.form} autoComplete="on" onSubmit={(e) => e.preventDefault()} noValidate>
          <KorvelDefaultInputFieldNew.standard
            title={LoginTexts.email}
            keyboardType="emailAddress"
            inputAction="next"
            autofillHints={EMAIL_AUTOFILL}
            onChanged={(text) => controller.changeEmail(text)}
            testId="login-email"
          />
          <PasswordField controller={controller} focusNode={passwordFocus} />
        </form>
        <div className={styles.end}>
          <TextAction text={LoginTexts.forgot} onTap={() => openRecovery(env.navigator)} />
        </div>
        <div className={styles.buttons}>
          {/* "Войти" waits for its sign-in (its own spinner under the overlay); the done key does not. */}
          <KorvelButtonNew title={LoginTexts.signIn} style="primary" size="large" expanded onPressedAsync={signIn} />
          <KorvelButtonNew
            title={LoginTexts.register}
            style="secondary"
            size="large"
            expanded
            onPressed={() => openRegistration(env)}
          />
        </div>
        <div className={styles.center}>
          <TextAction text={LoginTexts.demo} onTap={() => void controller.demoAccess()} />
        </div>
      </div>
      <Overlay controller={controller} />
    </div>
  );
}
