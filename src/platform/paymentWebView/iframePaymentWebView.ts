/**
 * The payment web view in a browser: an iframe. The acquirer's page loads
 * as the frame's address (a frame sends no request headers, so neither the
 * token nor the app's identifying header goes anywhere) and is read only
 * while it is on the app's own origin, where the acquirer returns. The
 * checkout form runs in a frame sandboxed without the app's origin and
 * reports on the private channel its page opens (`frameChannel`): a page
 * the frame is later sent to cannot report an outcome.
 */
import { greetingPort, type FramePort } from '../frames/frameChannel';
import { checkoutDocument } from './checkoutPage';
import type { PaymentPageSource, PaymentWebView, PaymentWebViewEvents } from './paymentWebView';

type PageWindow = Window & typeof globalThis;

/**
 * What the acquirer's card page may do: run its scripts, post its forms,
 * keep its own origin (its cookies, and our reading of the return page on
 * the app's origin) and open the windows 3-D Secure may open (sandboxed as
 * the frame). Never navigate the app itself, not even after a tap: the
 * bank's return lands inside the frame, where the outcome is read.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
/** The checkout form: scripts and forms, but not the app's origin, so it cannot reach the app's storage. */
export const CHECKOUT_SANDBOX = 'allow-scripts allow-forms allow-popups';

const originOf = (url: string): string | undefined => {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
};

/** The frame's window while it shows a page of the app's own origin; none otherwise. */
function readable(frame: HTMLIFrameElement, appOrigin: string): PageWindow | undefined {
  const win = frame.contentWindow as PageWindow | null;
  if (!win) return undefined;
  try {
    const href = win.location.href;
    return originOf(href) === appOrigin ? win : undefined;
  } catch {
    return undefined;
  }
}

interface Message {
  readonly korvel?: unknown;
  readonly name?: unknown;
  readonly args?: unknown;
  readonly text?: unknown;
}

export function iframePaymentWebView(
  frame: HTMLIFrameElement,
  source: PaymentPageSource,
  events: PaymentWebViewEvents,
  host: Window = window,
): PaymentWebView {
  const appOrigin = host.location.origin;
  let disposed = false;
  let loads = 0;

  const hookConsole = (win: PageWindow) => {
    const target = win.console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const original = target[level];
      if (typeof original !== 'function') continue;
      target[level] = (...args: unknown[]) => {
        if (!disposed) events.consoleMessage(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
        original.apply(win.console, args);
      };
    }
  };

  const go = (url: string) => {
    events.loadStart(url);
    frame.src = url;
  };

  const onLoad = () => {
    if (disposed) return;
    loads += 1;
    if (source.kind === 'checkout') return events.loadStop('about:srcdoc');
    const win = readable(frame, appOrigin);
    if (!win) return events.loadStop(undefined);
    const href = win.location.href;
    events.historyUpdated(href);
    if (disposed) return;
    events.loadStop(href);
    hookConsole(win);
    win.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || disposed) return;
        // The decision waits for the system's answers, so the frame goes only once it is allowed.
        event.preventDefault();
        const url = link.href;
        void events.navigationRequested(url).then((allowed) => {
          if (allowed && !disposed) go(url);
        });
      },
      true,
    );
  };

  // The checkout page speaks on the channel it opened with this page's secret, nowhere else.
  let port: FramePort | undefined;
  const onPortMessage = (event: MessageEvent) => {
    if (disposed) return;
    const data = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as Message;
    if (data.korvel === 'handler' && typeof data.name === 'string')
      events.handler(data.name, Array.isArray(data.args) ? data.args : []);
    else if (data.korvel === 'console' && typeof data.text === 'string') events.consoleMessage(data.text);
  };
  const onMessage = (event: MessageEvent) => {
    if (disposed || source.kind !== 'checkout') return;
    const next = greetingPort(event, frame, source.secret);
    if (!next) return events.foreignMessage(event.origin);
    port?.close();
    port = next;
    port.onmessage = onPortMessage;
  };
  const onOffline = () => {
    if (!disposed) events.offline();
  };

  frame.addEventListener('load', onLoad);
  host.addEventListener('message', onMessage);
  host.addEventListener('offline', onOffline);
  if (source.kind === 'checkout') {
    frame.setAttribute('sandbox', CHECKOUT_SANDBOX);
    frame.srcdoc = checkoutDocument(source);
  } else {
    frame.setAttribute('sandbox', PAGE_SANDBOX);
    go(source.url);
  }

  return {
    stopLoading: () => readable(frame, appOrigin)?.stop(),
    goBack: () => {
      if (loads > 1) readable(frame, appOrigin)?.history.back();
    },
    reload: () => {
      const win = readable(frame, appOrigin);
      if (win) win.location.reload();
      else if (source.kind === 'page') frame.setAttribute('src', frame.getAttribute('src') ?? '');
    },
    dispose: () => {
      disposed = true;
      port?.close();
      frame.removeEventListener('load', onLoad);
      host.removeEventListener('message', onMessage);
      host.removeEventListener('offline', onOffline);
    },
  };
}
