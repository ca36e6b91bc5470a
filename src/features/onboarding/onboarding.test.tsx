/*
 * Checks the pager's arithmetic with plain numbers, then the whole series with fake video players.
 * The show helper renders the series and returns the players, the close spy and a tap function.
 * Animation frames are queued instead of run, so a test can look at the state between a tap and
 * the end of its animation, then let finishAnimations play the queue out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Onboarding } from '../../core/content/onboarding';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { fakeVideoPlayers } from '../../platform/video/testing/fakeVideoPlayer';
import { OverlayCloseProvider } from '../../ui/kit/overlays/closeContext';
import { OnboardingScreen } from './OnboardingScreen';
import { CustomEaseInOutCurve, leftOpacity, rightOpacity, tapTarget } from './pagerMath';

describe('onboarding pager arithmetic', () => {
  // With three pages the last one starts at 780. At w * 1.25, which is 487.5, the distance left is
  // 292.5, or 0.75 of a page, and that is the right arrow's opacity. The left arrow is full from
  // the first whole page on.
  const w = 390;
  it.each([
    // offset, left, right: three pages
    [0, 0, 1],
    [w / 2, 0.5, 1],
    [w, 1, 1],
    [w * 1.25, 1, 0.75],
    [w * 1.5, 1, 0.5],
    [w * 2, 1, 0],
  ])('three pages at %f: left %f, right %f', (x, left, right) => {
    expect(leftOpacity(3, w, x)).toBeCloseTo(left);
    expect(rightOpacity(3, w, x)).toBeCloseTo(right);
  });

  it('no arrows for one page or before the width is known', () => {
    expect([leftOpacity(1, w, 100), rightOpacity(1, w, 0)]).toEqual([0, 0]);
    expect([leftOpacity(3, undefined, 100), rightOpacity(3, undefined, 0)]).toEqual([0, 0]);
  });

  // A third of 390 is 130, and that point still counts as left, while 131 already goes on. At
  // either end of the series the target stays on the same page.
  it.each([
    ['the left third of the first page stays', 0, 130, 0],
    ['the left third goes back', 1, 130, 0],
    ['the right two thirds go on', 1, 131, 2],
    ['the right of the last page stays', 2, 300, 2],
  ])('%s', (_, page, x, target) => expect(tapTarget(page, 3, x, 390)).toBe(target));

  it('the pulse is 0 at both ends and 1 halfway', () => {
    expect([0, 0.25, 0.5, 1].map((t) => CustomEaseInOutCurve.transform(t))).toEqual(
      [0, 0.5, 1, 0].map((v) => expect.closeTo(v)),
    );
  });
});

/**
 * The address blob:id is also the key under which the tests find the page's fake player.
 */
const onboarding = (id: string) =>
  new Onboarding(id, `Страница ${id}`, `<p>Текст ${id}</p>`, `${id}.mp4`, `blob:${id}`, { release: () => undefined });

function show(ids: string[]) {
  const players = fakeVideoPlayers();
  const close = vi.fn();
  const view = render(
    <OverlayCloseProvider close={close}>
      <OnboardingScreen onboardings={ids.map(onboarding)} launcher={new RecordingLauncher()} makePlayer={players} />
    </OverlayCloseProvider>,
  );
  const root = () => view.container.querySelector<HTMLElement>('[data-screen="onboarding"]')!;
  // Down and up share the same height, so without moveTo they meet at one point and count as a
  // tap. Giving moveTo shifts only the release.
  const tap = (clientX: number, moveTo?: number) => {
    fireEvent.pointerDown(root(), { clientX, clientY: 300 });
    fireEvent.pointerUp(root(), { clientX: moveTo ?? clientX, clientY: 300 });
  };
  return { players, close, view, root, tap, page: () => Number(root().dataset['page']) };
}

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // Every element reports 390, so both the tap thirds and the page offsets come out as known
  // numbers.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Callbacks wait in frames until a test runs them; push returns the new length, which serves as
  // the frame's id.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  // Unmounting comes first, while the stubs are still there, since the pager's cleanup may cancel
  // a frame.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Runs the pager's animation to its end. */
const finishAnimations = () =>
  act(async () => {
    // The queue is emptied before its callbacks run, so a frame they request falls into the next
    // round. The time passed lies a second ahead, which moves the animation on without waiting,
    // and the limit of 100 rounds stops an endless one.
    for (let i = 0; i < 100 && frames.length > 0; i++) frames.splice(0).forEach((cb) => cb(performance.now() + 1000));
  });

describe('onboarding screen', () => {
  it('one onboarding: no arrows, "Создать заказ" on its page, taps stay; the button closes with true', async () => {
    const s = show(['a']);
    // The pager records its width only once the videos are ready, and the arrows are hidden before
    // that. Resolving first makes the single page the reason for the zeros.
    await act(async () => s.players.made.get('blob:a')!.resolveInit());
    expect(screen.getByTestId('onboarding-arrow-left').style.opacity).toBe('0');
    expect(screen.getByTestId('onboarding-arrow-right').style.opacity).toBe('0');
    s.tap(300);
    await finishAnimations();
    expect(s.page()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Создать заказ' }));
    expect(s.close).toHaveBeenCalledWith(true);
  });

  it('a page plays its video from the start when made, and pauses and rewinds it when left', async () => {
    const s = show(['a', 'b', 'c']);
    const a = s.players.made.get('blob:a')!;
    // Play is called as soon as the page mounts, before its video has finished initializing.
    expect(a.calls).toEqual(['init', 'play']);
    await act(async () => a.resolveInit());
    expect(a.playing).toBe(true);
    expect(screen.queryByRole('button', { name: 'Создать заказ' })).toBeNull();
    // 300 lies right of the left third, so the page number moves on at once, ahead of the scroll.
    s.tap(300);
    expect(s.page()).toBe(1);
    await finishAnimations();
    // Page a stays mounted while it is less than a width from the offset. At offset 390 the
    // distance is exactly 390, so it unmounts, and that pauses and rewinds its video.
    expect(a.calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
    expect(s.players.made.get('blob:b')!.calls).toContain('play');
    s.tap(50);
    await finishAnimations();
    expect(s.page()).toBe(0);
    expect(a.calls.at(-1)).toBe('play');
  });

  it('a touch that moves is no tap; two quick taps go two pages, swiping refused until both end', async () => {
    const s = show(['a', 'b', 'c']);
    // One pixel of movement is enough to make it no tap.
    s.tap(300, 301);
    expect(s.page()).toBe(0);
    s.tap(300);
    // The second tap already sees page 1 from the first, though nothing has scrolled yet, so it
    // aims at page 2.
    s.tap(300);
    expect(s.page()).toBe(2);
    const pager = screen.getByTestId('onboarding-pager');
    // The attribute is left out altogether while swiping is off.
    expect(pager.dataset['swipe']).toBeUndefined();
    await finishAnimations();
    expect(pager.dataset['swipe']).toBe('true');
    expect(screen.getByRole('button', { name: 'Создать заказ' })).toBeTruthy();
  });

  it('a clip that cannot be decoded leaves its page with its title and text; the close button gives no result', async () => {
    const s = show(['a', 'b']);
    await act(async () => s.players.made.get('blob:a')!.failInit());
    const page = s.view.container.querySelector<HTMLElement>('[data-onboarding="a"]')!;
    expect(page.dataset['video']).toBe('failed');
    expect(page.textContent).toContain('Страница a');
    expect(page.textContent).toContain('Текст a');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Matches a call with no arguments at all, unlike the true given by "Создать заказ".
    expect(s.close).toHaveBeenCalledWith();
  });
});
