/**
 * The viewer's playback as a pure step function: which stories are shown,
 * and what the view must do for an event. The view keeps the progress clock
 * and the items; it applies the effects in the order given.
 */
import type { PlaybackState } from './storyController';

/** Every story plays this long, whatever its item says. */
export const STORY_DURATION_MS = 5000;
/** A tap on the last story runs its bar to the end within this. */
export const STORY_FINISH_MS = 10;

export type StoryEffect =
  /** A story starts: report it and start a fresh clock, stopped until `play` arrives. */
  | { readonly kind: 'show'; readonly index: number }
  | { readonly kind: 'stop' }
  | { readonly kind: 'run' }
  | { readonly kind: 'finish' }
  /** Send a command through the controller. */
  | { readonly kind: 'send'; readonly command: 'play' | 'pause' }
  | { readonly kind: 'complete' };

export type StoryEvent =
  | { readonly kind: 'start' }
  | { readonly kind: 'command'; readonly command: PlaybackState }
  /** The clock of the current story reached its end. */
  | { readonly kind: 'ended' };

export interface StoryStep {
  readonly shown: readonly boolean[];
  readonly effects: readonly StoryEffect[];
}

/** The first unshown story, or the last when all are shown. */
export function currentStory(shown: readonly boolean[]): number {
  const at = shown.indexOf(false);
  return at < 0 ? shown.length - 1 : at;
}

/** The first unshown story, if any; the bar that shows the clock. */
export const playingStory = (shown: readonly boolean[]): number | undefined => {
  const at = shown.indexOf(false);
  return at < 0 ? undefined : at;
};

const play = (shown: boolean[], effects: StoryEffect[]): StoryStep => {
  effects.push({ kind: 'show', index: currentStory(shown) }, { kind: 'send', command: 'play' });
  return { shown, effects };
};

export function reduceStory(before: readonly boolean[], event: StoryEvent): StoryStep {
  const shown = [...before];
  const effects: StoryEffect[] = [];
  if (shown.length === 0) return { shown, effects };
  const current = currentStory(shown);
  const last = shown.length - 1;
  switch (event.kind) {
    case 'start': {
      const from = shown.indexOf(false);
      // All shown: start over; else from the first unshown, everything after it reset.
      for (let i = from < 0 ? 0 : from; i <= last; i++) shown[i] = false;
      return play(shown, effects);
    }
    case 'ended': {
      shown[current] = true;
      if (current < last) return play(shown, effects);
      effects.push({ kind: 'send', command: 'pause' }, { kind: 'complete' });
      shown.fill(false);
      return play(shown, effects);
    }
    case 'command':
      switch (event.command) {
        case 'pause':
          return { shown, effects: [{ kind: 'stop' }] };
        case 'play':
          return { shown, effects: [{ kind: 'run' }] };
        case 'next':
          if (current === last) return { shown, effects: [{ kind: 'finish' }] };
          shown[current] = true;
          effects.push({ kind: 'stop' });
          return play(shown, effects);
        case 'previous': {
          effects.push({ kind: 'stop' });
          if (!shown.includes(false)) shown[last] = false;
          const now = currentStory(shown);
          if (now > 0) {
            shown[now] = false;
            shown[now - 1] = false;
          }
          return play(shown, effects);
        }
      }
  }
}

/** Space between the bars: tighter for many stories. */
export const pageBarSpacing = (pages: number): number => (pages > 15 ? 1 : pages >= 11 ? 2 : 4);

/** The sheet's largest size, as a share of the viewer's height. */
export const SHEET_MAX = 0.8;
/** Below this a released sheet closes, at or above it opens. */
export const SHEET_SETTLE = 0.3;
export const SHEET_ANIMATION_MS = 500;

/** Where the sheet settles when a drag ends, and whether play resumes. */
export function settleSheet(value: number, size: number): { readonly to: number; readonly resume: boolean } {
  if (value < 0 || Object.is(value, -0)) return { to: SHEET_MAX, resume: false };
  if (value > 0) return { to: 0, resume: true };
  return size >= SHEET_SETTLE ? { to: SHEET_MAX, resume: false } : { to: 0, resume: true };
}

/** The sheet's size after a drag by `dy` pixels (down positive) in a viewer `height` high. */
export const draggedSheet = (size: number, dy: number, height: number): number =>
  height <= 0 ? size : Math.min(SHEET_MAX, Math.max(0, (size * height - dy) / height));

/** The swipe hint fades out as the sheet opens. */
export const hintOpacity = (size: number): number => Math.min(1, Math.max(0, 0.5 - 10 * size));

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
