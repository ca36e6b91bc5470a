/**
 * The promotion stories over ten promotions in memory (pictures from the
 * page's own origin), restarted from the first story on every run. Hooks for
 * `bench/stories.bench.ts`: the frame intervals while one story plays
 * through, and while ten taps move on 400 ms apart.
 */
import { useEffect, useState } from 'react';
import { Promotion } from '../../core/content/newsRecords';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { appNavigator } from '../../platform/navigation/instances';
import { Stories } from '../../features/content/Stories';

export const title = 'Истории акций';

const promotions = Array.from(
  { length: 10 },
  (_, i) =>
    new Promotion(
      `story-${i}`,
      `Акция ${i + 1}`,
      '<p>Скидка на окна и подоконники до конца месяца.</p>',
      undefined,
      `${location.origin}/favicon.svg?story=${i}`,
      undefined,
      new Date(2024, 4, 5),
      new Date(2024, 4, 12),
      true,
    ),
);

export interface StoriesBench {
  /** Intervals between frames over `ms`, from a fresh start at the first story. */
  play(ms: number): Promise<number[]>;
  /** Intervals between frames while `count` taps on the right move on `gapMs` apart, and the frame of each tap. */
  taps(count: number, gapMs: number): Promise<{ intervals: number[]; tapFrames: number[] }>;
}

declare global {
  interface Window {
    storiesBench?: StoriesBench;
  }
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function record(ms: number, during?: (mark: () => void) => Promise<void>) {
  const stamps: number[] = [];
  const marks: number[] = [];
  let on = true;
  const loop = (t: number) => {
    stamps.push(t);
    if (on) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  const started = performance.now();
  await during?.(() => marks.push(stamps.length));
  await pause(Math.max(0, ms - (performance.now() - started)));
  on = false;
  await frame();
  return { intervals: stamps.slice(1).map((t, i) => t - stamps[i]!), tapFrames: marks };
}

function tapRight() {
  const el = document.querySelector<HTMLElement>('[data-testid="story-gestures"]')!;
  const box = el.getBoundingClientRect();
  const init = { bubbles: true, clientX: box.right - 60, clientY: box.top + box.height / 2, pointerId: 1 };
  el.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
  el.dispatchEvent(new PointerEvent('pointerup', init));
}

export default function StoriesSection() {
  const [run, setRun] = useState(0);
  useEffect(() => {
    const restart = async () => {
      setRun((r) => r + 1);
      await frame();
      await frame();
    };
    window.storiesBench = {
      play: async (ms) => {
        await restart();
        return (await record(ms)).intervals;
      },
      taps: async (count, gapMs) => {
        await restart();
        return record(count * gapMs + 400, async (mark) => {
          for (let i = 0; i < count; i++) {
            await pause(gapMs);
            mark();
            tapRight();
          }
        });
      },
    };
    return () => void delete window.storiesBench;
  }, []);
  return (
    <Stories
      key={run}
      promotions={promotions}
      startIndex={0}
      onShown={() => undefined}
      navigator={appNavigator}
      launcher={new RecordingLauncher()}
      images={undefined}
    />
  );
}
