/*
 * Drives carryPressesOver with hand-made pointer events across the moment one form replaces
 * another in the document. Both forms write their clicks into one shared list, prefixed with the
 * form's name, so a test sees which button ran and how often. The order matters: the watch starts
 * while the early form is attached, then come press, swap, release and a wait for the delayed tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { carryPressesOver } from './firstLogin';

// Two forms with the same buttons in one root: the early one, then the app's drawn in its place.
const LABELS = ['Войти', 'Демо доступ'];

function form(name: string, taps: string[]): HTMLElement {
  const el = document.createElement('div');
  for (const label of LABELS) {
    const button = el.appendChild(document.createElement('button'));
    button.textContent = label;
    button.addEventListener('click', () => taps.push(`${name} ${label}`));
  }
  return el;
}

/**
 * The app's form is built but stays detached until swap() puts it in place of the early one. That
 * removal makes early.isConnected false, the condition under which a release can be carried over.
 */
function world() {
  const taps: string[] = [];
  const root = document.body.appendChild(document.createElement('div'));
  const early = root.appendChild(form('early', taps));
  const app = form('app', taps);
  const button = (f: HTMLElement, label: string) =>
    [...f.querySelectorAll('button')].find((b) => b.textContent === label)!;
  return { taps, root, early, app, button, swap: () => root.replaceChildren(app) };
}

/**
 * Dispatched pointer events cause no click of their own, so a recorded tap comes from the carried
 * press or an explicit click(). The fixed pointerId lets a release match its press.
 */
const pointer = (type: string, target: Element, pointerType: string) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType }));
// The tap waits for the task that delivers the browser's click to end.
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => document.body.replaceChildren());

describe('carryPressesOver', () => {
  it.each([
    { name: 'a mouse press released on the same button of the app', type: 'mouse', taps: ['app Войти'] },
    { name: 'a pen press likewise', type: 'pen', taps: ['app Войти'] },
    { name: 'a release on another button of the app', type: 'mouse', releaseOn: 'Демо доступ', taps: [] },
    { name: 'a press and release on the early form alone (the browser clicks)', type: 'mouse', swap: false, taps: [] },
    { name: 'the browser’s own click reaching the button', type: 'mouse', browserClicks: true, taps: ['app Войти'] },
    { name: 'a finger’s tap', type: 'touch', taps: [] },
  ])('$name: $taps', async ({ type, releaseOn = 'Войти', swap = true, browserClicks = false, taps }) => {
    const w = world();
    const stop = carryPressesOver(w.early);
    pointer('pointerdown', w.button(w.early, 'Войти'), type);
    if (swap) w.swap();
    const released = w.button(swap ? w.app : w.early, releaseOn);
    pointer('pointerup', released, type);
    // click() runs synchronously, before the zero timeout, so the capture listener notes it and
    // the delayed tap is dropped: one entry, not two.
    if (browserClicks) released.click();
    await settle();
    expect(w.taps).toEqual(taps);
    // Without a swap the watch is still on, and its listeners sit on the document, which clearing
    // the body does not reset.
    stop();
  });

  it('watches until the first release after the early form has gone, then no more', async () => {
    const w = world();
    carryPressesOver(w.early);
    // Before the swap a release changes nothing and the watch goes on.
    pointer('pointerdown', w.button(w.early, 'Демо доступ'), 'mouse');
    // This release forgets the press but returns before stop(), because the early form is still
    // connected.
    pointer('pointerup', w.button(w.early, 'Демо доступ'), 'mouse');
    pointer('pointerdown', w.button(w.early, 'Войти'), 'mouse');
    w.swap();
    pointer('pointerup', w.button(w.app, 'Войти'), 'mouse');
    await settle();
    expect(w.taps).toEqual(['app Войти']);

    // The same press again (the early form put back for it) is no longer watched.
    w.root.replaceChildren(w.early);
    pointer('pointerdown', w.button(w.early, 'Войти'), 'mouse');
    w.swap();
    pointer('pointerup', w.button(w.app, 'Войти'), 'mouse');
    await settle();
    expect(w.taps).toEqual(['app Войти']);
  });
});
