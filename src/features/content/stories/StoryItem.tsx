/** One story of the viewer, and the story of a promotion. */
import type { ReactNode } from 'react';
import type { Promotion } from '../../../core/content/newsRecords';
import type { ImageCache } from '../../../platform/images/imageCache';
import type { Launcher } from '../../../platform/launcher/launcher';
import { NetImage, type NetImageState } from '../../../ui/images/NetImage';
import { tone } from '../../../ui/theme/tones';
import { PromoItem } from '../PromoItem';
import type { StoryController } from './storyController';
import { STORY_DURATION_MS } from './storyModel';
import css from './stories.module.css';

/** Mutable: the viewer marks `shown` as stories play, and the caller sees it. */
export class StoryItem {
  constructor(
    readonly duration: number,
    public shown: boolean,
    readonly view: ReactNode,
    readonly background: ReactNode,
    readonly bottomSheetInfo: ReactNode,
  ) {}
}

export interface StoryDeps {
  readonly images: ImageCache | undefined;
  readonly launcher: Launcher;
}

/**
 * A picture that holds the story while it loads: loading sends `pause`,
 * anything else (shown, or failed) `play`, so a picture that cannot load
 * still lets its story run its time.
 */
function StoryPicture({
  url,
  controller,
  images,
  role,
}: {
  url: string;
  controller: StoryController;
  images: ImageCache | undefined;
  role: 'view' | 'background';
}) {
  const told = (kind: NetImageState) => (kind === 'loading' ? controller.pause() : controller.play());
  return (
    <NetImage
      url={url}
      cache={images}
      fit="fill"
      placeholder={role === 'view' ? 'spinner' : 'none'}
      spinnerColor={tone.onAccent}
      className={css.picture}
      testId={`story-picture-${role}`}
      onStateChange={told}
    />
  );
}

/** A promotion's story: five seconds of its mobile picture, its details in the sheet. */
export function story(controller: StoryController, promotion: Promotion, shown: boolean, deps: StoryDeps): StoryItem {
  const url = promotion.mobileImageUrl ?? '';
  return new StoryItem(
    STORY_DURATION_MS,
    shown,
    <StoryPicture url={url} controller={controller} images={deps.images} role="view" />,
    <StoryPicture url={url} controller={controller} images={deps.images} role="background" />,
    <PromoItem promotion={promotion} launcher={deps.launcher} images={deps.images} />,
  );
}
