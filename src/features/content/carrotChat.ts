/**
 * The support chat's messenger page: its setup arguments, the loader
 * document it runs in and the bridge to that document.
 *
 * The messenger is outside code, so it runs in a frame sandboxed without
 * the app's origin: it cannot read the app's storage (the session tokens)
 * or its page. The app's content policy refuses inline scripts, so the
 * loader document carries its settings as a JSON data block and starts
 * from our own script; the setup arguments travel as strings, never as
 * script text, so quotes and line breaks arrive intact.
 *
 * The sandboxed document has no origin to address ("null"), and the frame
 * can be navigated elsewhere (a link in the messenger, a redirect) while
 * keeping its window: a message posted to the frame's window, or accepted
 * from it, could reach or come from any page. So the two sides speak only
 * over a private `MessageChannel` that the loader document opens itself: it
 * hands one port to the app together with a secret made for this frame
 * (known only to the app and to the document it wrote), and the app talks
 * to nothing else. A page the frame is navigated to holds neither the port
 * nor the secret: it receives no setup and is not heard.
 */
import type { AccountState } from '../../core/account/accountController';
import { ROLE_LABELS } from '../../core/account/roles';
import { greetingPort, type FramePort } from '../../platform/frames/frameChannel';

/** Where the chat service publishes its messenger script ("…/api.min.js" is loaded from it). */
export const CARROT_SCRIPT_SETTING = 'CARROT_SCRIPT_SERVER';
/** The chat application key: five digits, a dash and 26 lower-case hexadecimal digits. */
export const CARROT_KEY_SETTING = 'CARROT_CHAT_KEY';
export const CARROT_BOOT = 'assets/js/webViewInjects/carrot/carrot-page.js';
export const CARROT_SETUP = 'assets/js/webViewInjects/carrot/carrot_setup.js';
/** The handler the setup script calls once the messenger is open. */
export const MESSENGER_OPENED = 'messenger_opened';
export const CONSOLE_PREFIX = 'Сообщения из консоли WebView: ';

/** A value as the setup function receives it: a missing one is the text null. */
const text = (v: string | number | boolean | null | undefined): string =>
  v === null || v === undefined ? 'null' : String(v);

/**
 * The 20 arguments of `carrot_setup`, in order: who the user is to the
 * messenger (partner, role, filial, dealer, margins, chat identity).
 */
export function carrotSetupArgs(state: AccountState, role: string, chatKey: string): string[] {
  const { partner, dealer } = state;
  const filial = partner.filial;
  return [
    partner.name,
    partner.contactInfo.email,
    partner.contactInfo.phone,
    text(filial.isExternal),
    text(ROLE_LABELS.get(role)),
    text(filial.city?.name),
    text(partner.factoryId),
    text(partner.id),
    partner.name,
    text(filial.id),
    filial.name,
    text(dealer.id),
    dealer.name,
    partner.margin.getString(),
    partner.goodsMargin.getString(),
    dealer.externalId,
    text(partner.discount),
    chatKey,
    text(partner.userId),
    partner.userCQHash,
  ];
}

/** An http(s) address without a trailing slash, or none for anything else. */
export function checkedScriptServer(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.href.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

export interface CarrotLoader {
  /** The chat service's script host (checked). */
  readonly scriptServer: string;
  readonly chatKey: string;
  /** Our start script and the setup script, absolute. */
  readonly bootUrl: string;
  readonly setupUrl: string;
  /** The app's origin, the only one the loader introduces itself to. */
  readonly appOrigin: string;
  /** The secret of this frame, which the loader's greeting must carry (`frameSecret`). */
  readonly secret: string;
}

/** JSON safe inside a script data block: nothing in it can close the element. */
const blockJson = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');

const attribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The inline loader page: an English document with the device's viewport,
 * the rule hiding the messenger's own close control, the loader's settings
 * and our start script (which holds the chat service's standard loader).
 */
export function carrotLoaderDocument(loader: CarrotLoader): string {
  const settings = blockJson({
    scriptServer: loader.scriptServer,
    key: loader.chatKey,
    setup: loader.setupUrl,
    appOrigin: loader.appOrigin,
    secret: loader.secret,
  });
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style data-styles="carrot-messenger-frame">.close-button { display: none !important; }</style>
<script type="application/json" id="carrot-loader">${settings}</script>
<script src="${attribute(loader.bootUrl)}"></script>
</head>
<body></body>
</html>`;
}

export interface CarrotFrameEvents {
  /** The page's script called a handler by name. */
  handler(name: string): void;
  consoleMessage(text: string): void;
}

/**
 * Joins the frame: every loader document that starts in it greets the app
 * from the frame's window, with no origin of its own, with this frame's
 * secret and a port; the setup arguments go to that port (once `args`
 * gives them: the account state may come later, see `sendSetup`) and only
 * what arrives on it counts. A later greeting (a new load of the loader)
 * replaces the port; anything else posted to the app is ignored.
 */
export function carrotFrame(
  frame: HTMLIFrameElement,
  secret: string,
  events: CarrotFrameEvents,
  host: Window = window,
): { sendSetup(args: readonly string[] | undefined): void; dispose(): void } {
  let port: FramePort | undefined;
  let args: readonly string[] | undefined;
  let disposed = false;
  const post = () => {
    if (port && args && !disposed) port.postMessage({ korvel: 'setup', args: [...args] });
  };
  const onPortMessage = (event: MessageEvent) => {
    if (disposed) return;
    const data = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as Record<string, unknown>;
    if (data['korvel'] === 'handler' && typeof data['name'] === 'string') events.handler(data['name']);
    else if (data['korvel'] === 'console' && typeof data['text'] === 'string') events.consoleMessage(data['text']);
  };
  const onMessage = (event: MessageEvent) => {
    const next = disposed ? undefined : greetingPort(event, frame, secret);
    if (!next) return;
    port?.close();
    port = next;
    port.onmessage = onPortMessage;
    post();
  };
  host.addEventListener('message', onMessage);
  return {
    sendSetup: (next) => {
      const first = args === undefined;
      args = next;
      if (first) post();
    },
    dispose: () => {
      disposed = true;
      host.removeEventListener('message', onMessage);
      port?.close();
      port = undefined;
    },
  };
}
