import { useEffect, useRef, useState } from 'react';
import type { Registry } from '../../platform/registry/registry';
import { useOptionalPageEnv } from '../../platform/navigation/pageEnvContext';
import { APIManager } from '../../core/http/apiManager';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { WebViewSession, sameOrigin } from '../../core/webview/webViewSession';

/** Stands for an address the frame cannot read; it never holds the opened one. */
const OTHER_ORIGIN = 'about:blank#other-origin';
import {
  connectionLostDialogToken,
  webViewServiceToken,
  webViewSessionToken,
  type PageStorage,
  type WebViewController,
  type WebViewService,
  type WebViewSessionSource,
} from '../../core/webview/webViewController';
import css from './webview.module.css';

export interface WebViewScreenProps {
  readonly url: string;
  readonly keepInitialLink?: boolean;
  /** Handlers the page calls by name through `window.korvelApp.callHandler(name)`. */
  readonly javaScriptHandlers?: Readonly<Record<string, () => void>>;
  readonly session?: WebViewSessionSource;
  readonly service?: WebViewService;
  readonly showConnectionDialog?: () => void;
  readonly title?: string;
}

/** The HTTP layer's connection-lost dialog whose action closes the open overlays. */
function showConnectionLost(registry: Registry): void {
  const custom = registry.tryFind(connectionLostDialogToken);
  if (custom) return custom();
  const api = registry.tryFind(APIManager.token);
  void api?.showConnectionLostDialog(api.backCloseOverlays);
}

type PageWindow = Window & { korvelApp?: { callHandler(name: string): void } };

/** The readable window of the frame: none while it shows a page of another origin. */
function readable(frame: HTMLIFrameElement | null): PageWindow | undefined {
  const win = frame?.contentWindow as PageWindow | null | undefined;
  if (!win) return undefined;
  try {
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

/** The embedded browser as an iframe: pages of other origins are shown but never read or written. */
export function iframeController(frame: () => HTMLIFrameElement | null, loads: () => number): WebViewController {
  return {
    currentUrl: () => readable(frame())?.location.href,
    storage: (): PageStorage | undefined => {
      const win = readable(frame());
      if (!win) return undefined;
      const store = win.localStorage;
      return {
        getItem: async (key) => store.getItem(key),
        setItem: async (key, value) => store.setItem(key, value),
      };
    },
    loadUrl: (url) => {
      const f = frame();
      if (f) f.src = url;
    },
    canGoBack: () => loads() > 1 && readable(frame()) !== undefined,
    goBack: () => readable(frame())?.history.back(),
    reload: () => {
      const win = readable(frame());
      if (win) win.location.reload();
      else {
        const f = frame();
        if (f) f.setAttribute('src', f.getAttribute('src') ?? '');
      }
    },
  };
}

/**
 * A page of the dealer web application, signed in as the user. The frame
 * cannot send request headers, so the session reaches the page through its
 * local storage, and only when the page is on the app's own origin.
 */
export function WebViewScreen(props: WebViewScreenProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  // The page's registry, for what the caller did not give.
  const env = useOptionalPageEnv();
  const [session] = useState(() => {
    const registry = (): Registry => {
      if (!env) throw new Error('The web view is drawn outside a page and was not given its session');
      return env.registry;
    };
    return new WebViewSession({
      url: props.url,
      keepInitialLink: props.keepInitialLink ?? false,
      session: props.session ?? registry().tryFind(webViewSessionToken) ?? registry().find(AuthenticationManager.token),
      service: props.service ?? registry().find(webViewServiceToken),
      showConnectionDialog: props.showConnectionDialog ?? (() => showConnectionLost(registry())),
    });
  });
  const handlers = props.javaScriptHandlers;

  useEffect(() => {
    const controller = iframeController(
      () => frameRef.current,
      () => loads.current,
    );
    void session.created(controller);
    const offline = () => session.connectionLost();
    window.addEventListener('offline', offline);
    return () => window.removeEventListener('offline', offline);
  }, [session]);

  const onLoad = () => {
    loads.current += 1;
    const win = readable(frameRef.current);
    if (!win) {
      // The frame left for another origin, where it cannot be read. Sending it
      // back is only safe when the opened page itself is readable (no loop).
      if (sameOrigin(props.url, window.location.href)) session.navigationRequested(OTHER_ORIGIN);
      return;
    }
    if (!session.navigationRequested(win.location.href)) return;
    void session.loadStart().then(() => session.loadStop());
    win.korvelApp = { callHandler: (name) => handlers?.[name]?.() };
    hookConsole(win as PageWindow & { console: Console }, (text) => session.consoleMessage(text));
    win.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !session.navigationRequested(link.href)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <iframe ref={frameRef} className={css.frame} title={props.title ?? props.url} src={props.url} onLoad={onLoad} />
  );
}

function hookConsole(win: Window & { console: Console }, report: (text: string) => void): void {
  const target = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = target[level];
    if (typeof original !== 'function') continue;
    target[level] = (...args: unknown[]) => {
      report(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '));
      original.apply(win.console, args);
    };
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
