import type { AppLinks } from '../app/initialScreenHandler';
import type { ScreenAction } from '../app/screens';
import { createLog } from '../../platform/log/log';
import { linkKind } from './linkParts';
import { isBackStep } from '../../platform/navigation/browserBack';
import type { UriHandler } from './uriHandler';

const log = createLog('APP_LINKS');

/** The part of the browser window the links read. */
export interface LinkWindow {
  readonly location: { readonly href: string };
  /** The current history entry's state (the back handling marks the entries its steps bring back). */
  readonly history?: { readonly state: unknown };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

/**
 * Application links in the browser: the app is opened at the link's
 * address (the launching link is the page address when it carries one of
 * the link markers), and a link followed while the app runs changes the
 * address fragment of the open page.
 */
export class BrowserAppLinks implements AppLinks {
  constructor(
    private readonly handler: Pick<UriHandler, 'handle'>,
    private readonly given?: LinkWindow,
  ) {}

  private get win(): LinkWindow {
    return this.given ?? window;
  }

  async initialLink(): Promise<URL | undefined> {
    return this.linkOf(this.win.location.href);
  }

  onLink(listener: (link: URL) => void, onError: (error: unknown) => void): () => void {
    const changed = () => {
      // A back step that brings an earlier fragment back opens nothing: its page was closed on purpose.
      if (isBackStep(this.win.history?.state)) return;
      try {
        const link = this.linkOf(this.win.location.href);
        if (link) listener(link);
      } catch (e) {
        onError(e);
      }
    };
    this.win.addEventListener('hashchange', changed);
    return () => this.win.removeEventListener('hashchange', changed);
  }

  async handle(link: URL): Promise<ScreenAction | undefined> {
    const action = await this.handler.handle(link.href);
    if (!action) return undefined;
    // A failing action (a booking id that is not a number) opens nothing and
    // shows nothing; it must not surface as an unhandled rejection either.
    return () =>
      void Promise.resolve()
        .then(action)
        .catch((e: unknown) => log.warn(`link action failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  private linkOf(href: string): URL | undefined {
    return linkKind(href) === 'none' ? undefined : new URL(href);
  }
}
