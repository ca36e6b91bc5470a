// First: it reads the session and asks for the start's code before the other modules evaluate.
import { openedOnStoredSession } from './bootSession';
import { StrictMode } from 'react';
import { LoginForm } from '../features/auth/LoginForm';
import { carryPressesOver, firstLoginController, followWhenStarted } from '../features/auth/firstLogin';
import { applyTextScale } from '../core/app/textScale';
import nav from '../platform/navigation/navigation.module.css';
import { readConfigEarly } from './earlyConfig';
import { renderRoot } from './rootMount';

// The page's entry. Without a stored session the first screen is the sign-in form, so it is
// drawn at once from this chunk alone (React and the form's own small module graph), and the
// start-up (`main.tsx`: the services, the first screen's choice, links, analytics) runs after
// that first paint; the app's page then takes the form over, typed values and focus kept. With
// a session the start-up runs at once, as it chooses home, and all the code it runs before home
// draws has been asked for in one go by then (`bootSession.ts`).

const LOGIN_ROUTE = '/login';

const start = (): void => void import('./main');

/** The early form's presses are watched from its first commit on (once: StrictMode attaches refs twice). */
let watching = false;
const watchPresses = (stack: HTMLDivElement | null): void => {
  if (!stack || watching) return;
  watching = true;
  carryPressesOver(stack);
};

/**
 * The start-up stops before any screen when the configuration is missing or lacks the
 * settings it requires; the form is drawn only for a configuration that passes those checks.
 */
async function drawSignInFirst(element: HTMLElement): Promise<void> {
  const config = await readConfigEarly().catch(() => undefined);
  if (!config || config.get('BUILD_TYPE') === undefined || !config.get('CENTRIFUGE')) return start();
  document.documentElement.lang = 'ru';
  applyTextScale();
  const controller = firstLoginController();
  renderRoot(
    element,
    <StrictMode>
      {/* The navigator's stack and page, as the app draws its first page. */}
      <div className={nav.stack} ref={watchPresses}>
        <div className={`${nav.page} ${nav.top} `} data-route={LOGIN_ROUTE}>
          <LoginForm
            controller={controller}
            onForgot={() => followWhenStarted('forgot')}
            onRegister={() => followWhenStarted('register')}
          />
        </div>
      </div>
    </StrictMode>,
  );
  // The start-up once the form is on screen: after the frame that draws it (a page opened in the
  // background draws no frames, so it starts at once).
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(() => setTimeout(start, 0));
}

const element = document.getElementById('root')!;
if (openedOnStoredSession) start();
else void drawSignInFirst(element);
