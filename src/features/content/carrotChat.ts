/**
 * The support chat's messenger page: its setup arguments, the loader
 * document it runs in and the bridge to that document.
 *
 * The messenger is outside code, so it runs in a frame sandboxed without
 * the app's origin: it cannot read the app's storage (the session tokens)
 * or its page. The app's content policy refuses inline scripts, so the
 * loader document carries its settings as a JSON data block and starts
 * from our own script; the setup arguments travel by `postMessage` as
 * strings, never as script text, so quotes and line breaks arrive intact.
 */
import type { AccountState } from '../../core/account/accountController';
import { ROLE_LABELS } from '../../core/account/roles';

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
  const settings = blockJson({ scriptServer: loader.scriptServer, key: loader.chatKey, setup: loader.setupUrl });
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
 * Joins the frame: after every finished load of the loader page the setup
 * arguments are sent (once `args` gives them: the account state may come
 * later, see `sendSetup`); only messages from that frame's window count.
 */
export function carrotFrame(
  frame: HTMLIFrameElement,
  events: CarrotFrameEvents,
  host: Window = window,
): { sendSetup(args: readonly string[] | undefined): void; dispose(): void } {
  let loaded = false;
  let args: readonly string[] | undefined;
  let disposed = false;
  const post = () => {
    // The sandboxed frame has no origin of its own to name.
    if (loaded && args && !disposed) frame.contentWindow?.postMessage({ korvel: 'setup', args: [...args] }, '*');
  };
  const onLoad = () => {
    loaded = true;
    post();
  };
  const onMessage = (event: MessageEvent) => {
    if (disposed || event.source !== frame.contentWindow || event.source === null) return;
    const data = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as Record<string, unknown>;
    if (data['korvel'] === 'handler' && typeof data['name'] === 'string') events.handler(data['name']);
    else if (data['korvel'] === 'console' && typeof data['text'] === 'string') events.consoleMessage(data['text']);
  };
  frame.addEventListener('load', onLoad);
  host.addEventListener('message', onMessage);
  return {
    sendSetup: (next) => {
      const first = args === undefined;
      args = next;
      if (first) post();
    },
    dispose: () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      host.removeEventListener('message', onMessage);
    },
  };
}
