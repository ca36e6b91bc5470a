import { useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { LoginController } from './login';
import { loginDeps } from './loginDeps';
import { openRecovery, openRegistration, provideAuthLinkScreens } from './authLinks';
import { LoginForm } from './LoginForm';
import { takeFirstLoginController } from './firstLogin';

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

/**
 * The signed-out user's screen: e-mail and password, the way to recovery
 * and registration, and the demo access. The start action (a reset link's
 * screen, say) runs once after the first frame. The first of these screens
 * takes over the form the start drew before the app had loaded (what was
 * typed, the focus, a sign-in waiting for the app) and hands it the app's
 * services.
 */
export function LoginScreen({ action }: { action?: () => void }) {
  const env = usePageEnv();
  const [{ controller, links }] = useState(() => {
    provideAuthLinkScreens(env.registry, env.navigator);
    const first = takeFirstLoginController();
    if (!first) return { controller: new LoginController(loginDeps(env)), links: [] };
    first.controller.provide(loginDeps(env));
    return first;
  });
  useStartAction(action);
  // The links tapped on the first form before the app was there, followed once (StrictMode's second mount included).
  useEffect(() => {
    const waiting = links.splice(0);
    for (const link of waiting) {
      if (link === 'forgot') openRecovery(env.navigator);
      else openRegistration(env);
    }
  }, [links, env]);
  return (
    <LoginForm
      controller={controller}
      onForgot={() => openRecovery(env.navigator)}
      onRegister={() => openRegistration(env)}
    />
  );
}
