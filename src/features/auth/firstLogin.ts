import { LoginController } from './login';

/**
 * The sign-in form the start draws before the app has loaded (no session
 * stored) and the app's first sign-in screen share one controller: what the
 * user typed meanwhile stays, and a sign-in or a link tapped meanwhile waits
 * for the app (under the loading overlay). The start makes it; the first
 * sign-in screen takes it, once, with the links that wait.
 */
export type FirstScreenLink = 'forgot' | 'register';

let first: LoginController | undefined;
let links: FirstScreenLink[] = [];

export function firstLoginController(): LoginController {
  return (first ??= new LoginController());
}

/** A link tapped on the first form before the app's navigator is there: followed once it is. */
export function followWhenStarted(link: FirstScreenLink): void {
  if (!first) return;
  links.push(link);
  first.loading.value = true;
}

/** The first form's controller and the links waiting on it, for the first sign-in screen; none after that. */
export function takeFirstLoginController(): { controller: LoginController; links: FirstScreenLink[] } | undefined {
  const c = first;
  if (!c) return undefined;
  first = undefined;
  const waiting = links;
  links = [];
  if (waiting.length > 0) c.loading.value = false;
  return { controller: c, links: waiting };
}

/** What a press can tap on the forms: their buttons and text actions (links drawn as buttons). */
const TAPPABLE = 'button, [role="button"], a[href]';

const tappableOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>(TAPPABLE) : null;

/** A button's role and label: the app's form draws the same ones where the early form had them. */
const identity = (el: HTMLElement): string =>
  `${el.getAttribute('role') ?? el.localName}|${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;

/**
 * Carries a mouse or pen press across the app's take-over of the early form. The app draws its own
 * form in place of the early one, so a press begun on an early button and released on the app's has
 * two targets with no button in common: the browser's click goes to an ancestor of both pages, or
 * (Chromium, as the pressed button has left the document) nowhere, and no button runs. On such a
 * release over the app's button of the same role and label, that button is tapped, unless the
 * browser's own click reached a button (one tap never runs twice). A release elsewhere taps nothing,
 * as the browser's would. A finger's tap already lands on what is under the finger. The watch ends
 * at the first release after `early` has left the document; the returned function ends it sooner.
 */
export function carryPressesOver(early: Element): () => void {
  const doc = early.ownerDocument;
  let pressed: { readonly pointerId: number; readonly identity: string } | undefined;

  const onDown = (e: PointerEvent) => {
    const button = tappableOf(e.target);
    pressed =
      button && early.contains(button) && e.pointerType !== 'touch'
        ? { pointerId: e.pointerId, identity: identity(button) }
        : undefined;
  };
  const onCancel = () => void (pressed = undefined);
  const onUp = (e: PointerEvent) => {
    const press = pressed?.pointerId === e.pointerId ? pressed : undefined;
    pressed = undefined;
    if (early.isConnected) return;
    stop();
    const target = tappableOf(e.target);
    if (!press || !target || identity(target) !== press.identity) return;
    // The browser's click follows this release in the same task; the tap waits to see where it went.
    let reached = false;
    const onClick = (c: MouseEvent) => void (reached ||= tappableOf(c.target) !== null);
    doc.addEventListener('click', onClick, true);
    setTimeout(() => {
      doc.removeEventListener('click', onClick, true);
      if (!reached && target.isConnected) target.click();
    }, 0);
  };

  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onCancel, true);
  function stop(): void {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onCancel, true);
  }
  return stop;
}
