import { createLog } from '../../platform/log/log';
import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Registry } from '../../platform/registry/registry';
import { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { accountServiceToken } from '../account/tokens';
import { FirstScreens, type ScreenAction } from './screens';

const log = createLog('main');

/**
 * The app's links as start-up uses them: the link that launched the app,
 * the links that arrive later, and their resolution into an action. The
 * deep-link feature registers this; without it no link is handled.
 */
export interface AppLinks {
  initialLink(): Promise<URL | undefined>;
  /** Calls back for each link that arrives while the app runs; returns the way to stop. */
  onLink(listener: (link: URL) => void, onError: (error: unknown) => void): () => void;
  handle(link: URL): Promise<ScreenAction | undefined>;
}

export const AppLinks = token<AppLinks>('AppLinks');

/** Raised by `AppLinks` for a link that cannot be parsed. */
export class LinkFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinkFormatError';
  }
}

const linkForLog = (link: URL): string => `${link.protocol.replace(/:$/, '')}://${link.host}${link.pathname}`;

function currentStatus(registry: Registry): AuthenticationStatus {
  // The account service reports the status when registered, else the session does.
  const account = registry.tryFind(accountServiceToken);
  if (account && account.status instanceof AuthenticationStatus) return account.status;
  return registry.find(AuthenticationManager.token).status;
}

export interface FirstScreen {
  readonly kind: 'login' | 'home';
  readonly page: PageSpec;
}

function choose(registry: Registry, action?: ScreenAction): FirstScreen {
  const screens = registry.find(FirstScreens);
  return currentStatus(registry) === AuthenticationStatus.unauthenticated
    ? { kind: 'login', page: screens.loginScreen(action) }
    : { kind: 'home', page: screens.homeScreen(action) };
}

/**
 * Chooses the first screen: sign-in without a session, else home. A link
 * that launched the app is resolved first and its action handed to that
 * screen; later links act at once on the current screen.
 */
export async function initialScreenHandler(registry: Registry): Promise<FirstScreen> {
  let first = choose(registry);
  const links = registry.tryFind(AppLinks);
  if (!links) {
    log.info('initialUri: null');
    return first;
  }
  try {
    const initial = await links.initialLink();
    log.info(`initialUri: ${initial ? linkForLog(initial) : 'null'}`);
    if (initial) {
      const action = await links.handle(initial);
      first = choose(registry, action);
    }
    links.onLink(
      (link) => {
        void links.handle(link).then(
          (action) => {
            action?.();
            log.info(`uriStream: ${linkForLog(link)}`);
          },
          (e: unknown) => log.error(`uriStram ERROR: ${e instanceof Error ? e.message : String(e)}`),
        );
      },
      (e) => log.error(`uriStram ERROR: ${e instanceof Error ? e.message : String(e)}`),
    );
  } catch (e) {
    if (!(e instanceof LinkFormatError)) throw e;
    log.warn('format exception on init');
    return choose(registry);
  }
  return first;
}
