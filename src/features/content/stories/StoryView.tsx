/**
 * The story viewer: the current story's blurred background and picture,
 * the progress bars, the swipe hint and the dimming, the gesture layer with
 * its left strip, and the details sheet. Playback follows `reduceStory`;
 * the playing bar moves on one animation-frame loop without renders.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/theme/tones';
import { PageBar } from './PageBar';
import { browserFrames, ProgressClock, type FrameSource } from './progressClock';
import { StoryDetails } from './StoryDetails';
import type { StoryController } from './storyController';
import type { StoryItem } from './StoryItem';
import {
  currentStory,
  draggedSheet,
  easeOutCubic,
  hintOpacity,
  reduceStory,
  settleSheet,
  SHEET_ANIMATION_MS,
  SHEET_MAX,
  STORY_DURATION_MS,
  STORY_FINISH_MS,
  type StoryEvent,
} from './storyModel';
import css from './stories.module.css';

export const STORY_SWIPE_HINT = 'Свайп для просмотра';
/** The left strip, in CSS pixels, where a tap goes back. */
export const STORY_BACK_STRIP = 70;
/** A finger moving further than this, mostly vertically, drags the sheet. */
const DRAG_SLOP = 10;
/** Slower releases count as no fling, and the sheet settles by its size. */
const MIN_FLING = 50;

export interface StoryViewProps {
  /** Shared with the caller: the viewer marks their `shown`. */
  readonly items: readonly StoryItem[];
  readonly onComplete: () => void;
  readonly onShow: (item: StoryItem) => void;
  readonly controller: StoryController;
  readonly frames?: FrameSource;
}

/**
 * One finger on the gesture layer, from down to up or cancel. `x`, `y` and `inStrip` keep the
 * starting point; `lastY` and `samples` follow the finger once it drags.
 */
interface Touch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly inStrip: boolean;
  dragging: boolean;
  lastY: number;
  samples: { t: number; y: number }[];
}

export function StoryView({ items, onComplete, onShow, controller, frames = browserFrames }: StoryViewProps) {
  const [shown, setShown] = useState<readonly boolean[]>(() => items.map((i) => i.shown));
  const [sheet, setSheetState] = useState(0);
  // The pictures mount once play has started, so their first `pause` (still loading) follows its `play`.
  const [started, setStarted] = useState(false);
  // Commands and frames arrive outside rendering, so the current value is read from the ref. Two
  // `next` commands before a render then take 000 to 100 to 110, where the state of the last
  // render would give 100 twice.
  const shownRef = useRef(shown);
  const sheetRef = useRef(0);
  const clock = useRef<ProgressClock | undefined>(undefined);
  const fill = useRef<HTMLDivElement | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const sheetAnimation = useRef<number | undefined>(undefined);
  const touch = useRef<Touch | undefined>(undefined);
  const live = useRef(true);
  // Held in a ref so that new callbacks from the caller do not restart the effect below, which
  // would start playback again.
  const callbacks = useRef({ onComplete, onShow });
  useLayoutEffect(() => {
    callbacks.current = { onComplete, onShow };
  });

  const setSheet = (size: number) => {
    sheetRef.current = size;
    setSheetState(size);
  };

  const stopSheetAnimation = () => {
    if (sheetAnimation.current !== undefined) frames.cancel(sheetAnimation.current);
    sheetAnimation.current = undefined;
  };

  // Starts from the size the sheet has now, so an animation that replaces another goes on without
  // a jump.
  const animateSheet = (to: number) => {
    stopSheetAnimation();
    const from = sheetRef.current;
    const start = frames.now();
    const step = (time: number) => {
      // A frame's time can lie slightly before `start`, hence the floor at 0. Half way, at 250 ms,
      // the easing gives 0.875, so a sheet opening from 0 stands at 0.7.
      const t = Math.min(1, Math.max(0, time - start) / SHEET_ANIMATION_MS);
      setSheet(from + (to - from) * easeOutCubic(t));
      sheetAnimation.current = t < 1 && live.current ? frames.request(step) : undefined;
    };
    sheetAnimation.current = frames.request(step);
  };

  const dispatch = useRef<(event: StoryEvent) => void>(() => undefined);
  // Replaced on each render, so the listener and the clocks, which go through the ref, work with
  // the latest items. The new list is stored in the ref, the items and the state before the first
  // effect runs.
  dispatch.current = (event: StoryEvent) => {
    if (!live.current) return;
    const step = reduceStory(shownRef.current, event);
    shownRef.current = step.shown;
    step.shown.forEach((s, i) => {
      const item = items[i];
      if (item) item.shown = s;
    });
    setShown(step.shown);
    for (const effect of step.effects) {
      // `onComplete` can make the caller remove the viewer. The `show` and `play` that follow
      // `complete` must then be dropped, or a new clock would start for a viewer that is gone.
      if (!live.current) return;
      switch (effect.kind) {
        case 'show': {
          // The old clock goes first, so it can neither move the new story's bar nor end it. The
          // new one stands still until the `play` sent next comes back from the controller as
          // `run`.
          clock.current?.dispose();
          clock.current = new ProgressClock(
            STORY_DURATION_MS,
            frames,
            (value) => {
              if (fill.current) fill.current.style.transform = `scaleX(${value})`;
            },
            () => dispatch.current({ kind: 'ended' }),
          );
          const item = items[effect.index];
          if (item) callbacks.current.onShow(item);
          break;
        }
        case 'stop':
          clock.current?.stop();
          break;
        case 'run':
          clock.current?.run();
          break;
        case 'finish':
          clock.current?.finishWithin(STORY_FINISH_MS);
          break;
        case 'send':
          // Goes out through the controller and returns by the listener as a `command` event in a
          // later microtask, in order with commands from gestures and pictures.
          controller[effect.command]();
          break;
        case 'complete':
          callbacks.current.onComplete();
          break;
      }
    }
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once on the
    // same component.
    live.current = true;
    const stop = controller.listen((command) => dispatch.current({ kind: 'command', command }));
    dispatch.current({ kind: 'start' });
    setStarted(true);
    return () => {
      live.current = false;
      stop();
      clock.current?.dispose();
      clock.current = undefined;
      if (sheetAnimation.current !== undefined) frames.cancel(sheetAnimation.current);
    };
  }, [controller, frames]);

  const closed = () => sheetRef.current === 0;
  const height = () => root.current?.clientHeight ?? 0;

  const onDragEnd = (value: number) => {
    // Just the sign of `value` counts, so a velocity from the gesture layer and a pixel delta from
    // the sheet both fit. Zero leaves the choice to the sheet's size.
    const { to, resume } = settleSheet(value, sheetRef.current);
    if (resume) controller.play();
    animateSheet(to);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // The strip is measured from the layer's own left edge, as the viewer need not begin at the
    // edge of the window.
    const left = e.currentTarget.getBoundingClientRect().left;
    touch.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      inStrip: e.clientX - left < STORY_BACK_STRIP,
      dragging: false,
      lastY: e.clientY,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
    // Keeps the moves and the release coming here when the finger leaves the layer. The optional
    // call covers DOMs without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (closed()) controller.pause();
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.x;
    const dy = e.clientY - t.y;
    if (!t.dragging) {
      // A move of 11 down and 3 across starts a drag; 11 down and 12 across does not. Once
      // started, the drag lasts until release, whatever its direction.
      if (Math.abs(dy) <= DRAG_SLOP || Math.abs(dy) <= Math.abs(dx)) return;
      t.dragging = true;
      // A running animation would overwrite the size set by the finger on its next frame.
      stopSheetAnimation();
      controller.pause();
    }
    // `lastY` is still the starting point on the first dragging move, so the slop distance counts
    // too and the sheet catches up with the finger.
    setSheet(draggedSheet(sheetRef.current, e.clientY - t.lastY, height()));
    t.lastY = e.clientY;
    t.samples.push({ t: e.timeStamp, y: e.clientY });
    // Six samples at most, so the release speed reflects the latest moves and not the whole drag.
    if (t.samples.length > 6) t.samples.shift();
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = undefined;
    if (t.dragging) return onDragEnd(velocityOf(t.samples, e.timeStamp, e.clientY));
    const isTap = Math.abs(e.clientX - t.x) <= DRAG_SLOP && Math.abs(e.clientY - t.y) <= DRAG_SLOP;
    const wasClosed = closed();
    // Undoes the pause from `down`, also for a sideways swipe, which is neither drag nor tap. It
    // is sent before `next`, so on the last story the clock runs and is then hurried to its end.
    if (wasClosed) controller.play();
    if (!isTap) return;
    // With the sheet open, a tap in the strip does nothing, while one outside it still moves on.
    if (!t.inStrip) controller.next();
    else if (wasClosed) controller.previous();
  };

  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = undefined;
    if (!t.dragging) {
      if (closed()) controller.play();
      return;
    }
    // No speed is taken from a cancelled drag: the size alone decides, and the story stays paused
    // if the sheet opens.
    if (sheetRef.current >= 0.3) animateSheet(SHEET_MAX);
    else {
      animateSheet(0);
      controller.play();
    }
  };

  // An empty list gives -1, so `item` is undefined and no story is drawn.
  const at = currentStory(shown);
  const item = items[at];
  return (
    <div ref={root} className={css.viewer} data-testid="story-view" data-story={at}>
      <div key={`b${at}`} className={css.background} aria-hidden>
        {started ? item?.background : null}
      </div>
      <div key={`v${at}`} className={css.view}>
        {started ? item?.view : null}
      </div>
      <div className={css.bars}>
        <PageBar pages={shown} progress={clock.current?.progress ?? 0} playingFill={fill} />
      </div>
      <div className={css.hint} style={{ opacity: hintOpacity(sheet) }} aria-hidden>
        <KorvelIcon code={KorvelIcons.back} size={24} color={tone.onAccent} style={{ transform: 'rotate(90deg)' }} />
        <span>{STORY_SWIPE_HINT}</span>
      </div>
      <div className={css.dim} style={{ opacity: sheet }} />
      <div
        className={css.gestures}
        data-testid="story-gestures"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        <div className={css.strip} data-testid="story-back-strip" style={{ width: STORY_BACK_STRIP }} />
      </div>
      <StoryDetails
        size={sheet}
        info={item?.bottomSheetInfo}
        onDrag={(dy) => {
          // The finger takes over from a sheet still settling, as in `move`.
          stopSheetAnimation();
          setSheet(draggedSheet(sheetRef.current, dy, height()));
        }}
        onRelease={onDragEnd}
      />
    </div>
  );
}

/** Pixels a second over the last moves, negative upwards; slow releases are no fling. */
function velocityOf(samples: readonly { t: number; y: number }[], t: number, y: number): number {
  const first = samples[0];
  // Without elapsed time there is no speed, and the division below would fail; 0 lets the size
  // decide.
  if (!first || t <= first.t) return 0;
  // From 700 to 380 in 400 ms is -800, a fling up. 4 pixels in 100 ms is 40, below the minimum,
  // and becomes plain 0, since `settleSheet` reads -0 as up.
  const v = ((y - first.y) / (t - first.t)) * 1000;
  return Math.abs(v) < MIN_FLING ? 0 : v;
}
