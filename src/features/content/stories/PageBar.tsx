/**
 * The row of progress bars. Shown stories are full, waiting ones empty; the
 * playing one's fill is moved by the progress clock through `playingFill`,
 * outside React, so a frame of progress costs no render.
 */
import type { Ref } from 'react';
import { pageBarSpacing, playingStory } from './storyModel';
import css from './stories.module.css';

/** One bar's fill: the given share of the width, from the left. */
export function IndicatorOval({ widthFactor, fillRef }: { widthFactor: number; fillRef?: Ref<HTMLDivElement> }) {
  return <div ref={fillRef} className={css.barFill} style={{ transform: `scaleX(${widthFactor})` }} />;
}

export function StoryProgressIndicator({ value, fillRef }: { value: number; fillRef?: Ref<HTMLDivElement> }) {
  return (
    <div className={css.bar} data-testid="story-bar" data-value={value === 1 ? 'full' : value === 0 ? 'empty' : 'part'}>
      <IndicatorOval widthFactor={value} fillRef={fillRef} />
    </div>
  );
}

export function PageBar({
  pages,
  progress,
  playingFill,
}: {
  /** Each story's `shown`. */
  pages: readonly boolean[];
  /** The playing story's progress when the bars are drawn. */
  progress: number;
  playingFill: Ref<HTMLDivElement>;
}) {
  const playing = playingStory(pages);
  return (
    <div className={css.pageBar} style={{ gap: pageBarSpacing(pages.length) }} data-testid="story-page-bar">
      {pages.map((shown, i) =>
        i === playing ? (
          <StoryProgressIndicator key={i} value={progress} fillRef={playingFill} />
        ) : (
          <StoryProgressIndicator key={i} value={shown ? 1 : 0} />
        ),
      )}
    </div>
  );
}
