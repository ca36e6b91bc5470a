/*
 * Mounts the story viewer with a hand-driven frame source, a fake navigator and a recording
 * launcher, then checks what it reports and which story it shows. Taps, swipes and clicks send
 * commands that arrive in later microtasks, while time moves just when a test calls `advance`. A
 * test therefore awaits `settle` after a gesture, and again after a story ends, before it advances
 * the clock or reads the result. `open` builds this setup and hands back the readers and gestures
 * the tests share.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Promotion } from '../../../core/content/newsRecords';
import { RecordingLauncher } from '../../../platform/launcher/launcher';
import type { ImageCache } from '../../../platform/images/imageCache';
import { fakeImageCache } from '../../../platform/images/testing/fakeImageCache';
import { fakeNavigator } from '../../../test/world';
import { Stories } from '../Stories';
import type { FrameSource } from './progressClock';
import { STORY_DETAILS_CLOSE } from './StoryDetails';

/** Frames on demand: `advance` runs the frames due, one every 16 ms. */
function manualFrames() {
  // Starts at 0 and moves just inside `advance`, so story time does not depend on how fast the
  // test runs.
  let now = 0;
  let id = 0;
  const queue = new Map<number, (t: number) => void>();
  const frames: FrameSource = {
    now: () => now,
    request: (cb) => (queue.set(++id, cb), id),
    cancel: (n) => void queue.delete(n),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      // The batch is copied and the queue emptied first, so a frame requested by a callback waits
      // for the next 16 ms step instead of running again at the same time.
      const due = [...queue.values()];
      queue.clear();
      act(() => due.forEach((cb) => cb(now)));
    }
  };
  return { frames, advance };
}

const promotion = (id: string, mobile?: string) =>
  new Promotion(
    id,
    `Акция ${id}`,
    '<p>Условия</p>',
    undefined,
    mobile,
    undefined,
    new Date(2024, 4, 5),
    new Date(2024, 4, 12),
    true,
  );

/** Lets the controller's commands arrive. */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

async function open(count: number, startIndex: number, images?: ImageCache, mobile?: (i: number) => string) {
  // Ids count from 1 while story indexes count from 0, so start index 2 reports `p3`.
  const promotions = Array.from({ length: count }, (_, i) => promotion(`p${i + 1}`, mobile?.(i)));
  const onShown = vi.fn();
  const pop = vi.fn();
  const { frames, advance } = manualFrames();
  const view = render(
    <Stories
      promotions={promotions}
      startIndex={startIndex}
      onShown={onShown}
      navigator={fakeNavigator({ pop })}
      launcher={new RecordingLauncher()}
      images={images}
      frames={frames}
    />,
  );
  // The `play` sent on mounting and the commands of the pictures are delivered here; without this
  // the clock would still stand when the test begins.
  await settle();
  const story = () => Number(screen.getByTestId('story-view').dataset['story']);
  const bars = () => screen.getAllByTestId('story-bar').map((b) => b.dataset['value']);
  const gestures = screen.getByTestId('story-gestures');
  // Down and up at one point stay within the tap slop. The test DOM has no layout, so the layer's
  // left edge is 0: x 20 falls in the 70 pixel strip and x 300 outside it.
  const tap = async (clientX: number) => {
    fireEvent.pointerDown(gestures, { pointerId: 1, clientX, clientY: 400 });
    fireEvent.pointerUp(gestures, { pointerId: 1, clientX, clientY: 400 });
    await settle();
  };
  return { onShown, pop, advance, story, bars, gestures, tap, view };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('promotion stories', () => {
  it('open at the start index with the earlier bars full; closing at once reports that one id', async () => {
    const s = await open(5, 2);
    expect(s.story()).toBe(2);
    // The third bar is the playing one, drawn at progress 0, hence `empty` like the waiting ones.
    expect(s.bars()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(s.onShown).toHaveBeenCalledWith(['p3']);
    expect(s.pop).toHaveBeenCalledTimes(1);
  });

  it('played to the end, five seconds each, report every id in order and close once', async () => {
    const s = await open(3, 0);
    // Without a mobile picture the address is empty: the picture fails, the story still runs.
    expect(screen.getByTestId('story-picture-view').dataset['state']).toBe('error');
    s.advance(4900);
    expect(s.story()).toBe(0);
    // Progress stood at 4900 / 5000 = 0.98, so the end falls within these 200 ms. The next story's
    // clock waits for its `play`, which `settle` delivers, so the time left over is not carried
    // into it.
    s.advance(200);
    await settle();
    expect(s.story()).toBe(1);
    s.advance(5100);
    await settle();
    s.advance(5100);
    await settle();
    expect(s.onShown).toHaveBeenCalledWith(['p1', 'p2', 'p3']);
    expect(s.pop).toHaveBeenCalledTimes(1);
  });

  it('a tap on the last story ends it within a few frames', async () => {
    const s = await open(2, 1);
    await s.tap(300);
    // Two frames: `finish` spreads the rest of the bar over 10 ms, so the first 16 ms frame
    // already reaches 1.
    s.advance(32);
    await settle();
    expect(s.onShown).toHaveBeenCalledWith(['p2']);
  });

  it('going back from the second to the first records the first again; the left strip goes back', async () => {
    const s = await open(3, 0);
    await s.tap(300);
    expect(s.story()).toBe(1);
    await s.tap(20);
    expect(s.story()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(s.onShown).toHaveBeenCalledWith(['p1', 'p2', 'p1']);
  });

  it('a finger held on the story holds its progress', async () => {
    const s = await open(2, 0);
    fireEvent.pointerDown(s.gestures, { pointerId: 1, clientX: 300, clientY: 400 });
    await settle();
    s.advance(6000);
    expect(s.story()).toBe(0);
    // A cancelled touch resumes play but is no tap, so the same story goes on from where it was
    // held.
    fireEvent.pointerCancel(s.gestures, { pointerId: 1 });
    await settle();
    s.advance(5100);
    await settle();
    expect(s.story()).toBe(1);
  });

  it('a swipe up opens the details with the story paused; "Закрыть" closes them and play resumes', async () => {
    // A height of 0 would leave the sheet's size unchanged by a drag. With 800, the moves below
    // give 100 / 800 = 0.125, then 0.375, which opens on release with or without a fling.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const s = await open(2, 0);
    fireEvent.pointerDown(s.gestures, { pointerId: 1, clientX: 200, clientY: 700 });
    fireEvent.pointerMove(s.gestures, { pointerId: 1, clientX: 200, clientY: 600 });
    fireEvent.pointerMove(s.gestures, { pointerId: 1, clientX: 200, clientY: 400 });
    fireEvent.pointerUp(s.gestures, { pointerId: 1, clientX: 200, clientY: 380 });
    await settle();
    s.advance(600);
    await settle();
    const sheet = screen.getByTestId('story-sheet');
    expect(sheet.dataset['size']).toBe('0.80');
    expect(sheet.textContent).toContain('Условия');
    s.advance(6000);
    expect(s.story()).toBe(0);

    // The selector passes over a button that has an aria-label, so the click lands on the sheet's
    // own button.
    fireEvent.click(screen.getByText(STORY_DETAILS_CLOSE, { selector: 'button[type=button]:not([aria-label])' }));
    await settle();
    s.advance(600);
    expect(sheet.dataset['size']).toBe('0.00');
    s.advance(5000);
    await settle();
    expect(s.story()).toBe(1);
  });

  it('a picture still loading holds its story; once shown the story runs', async () => {
    const url = 'https://content.test/mobile-0.svg';
    const pictures = fakeImageCache({ hold: [url] });
    const s = await open(2, 0, pictures.cache, (i) => (i === 0 ? url : 'https://content.test/mobile-1.svg'));
    await settle();
    s.advance(6000);
    expect(s.story()).toBe(0);
    await act(async () => pictures.release(url));
    await settle();
    await settle();
    s.advance(5100);
    await settle();
    expect(s.story()).toBe(1);
  });

  it('leaving by the back gesture reports nothing', async () => {
    const s = await open(2, 0);
    s.view.unmount();
    expect(s.onShown).not.toHaveBeenCalled();
  });
});
