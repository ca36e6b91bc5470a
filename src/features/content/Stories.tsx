/**
 * The promotion stories page: the promotions as five-second stories from
 * `startIndex` (those before it count as shown). Each story that starts
 * appends its promotion's id (repeats kept); the close button or the end of
 * the last story reports the ids and closes. Leaving by the back gesture
 * reports nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { Promotion } from '../../core/content/newsRecords';
import type { ImageCache } from '../../platform/images/imageCache';
import type { Launcher } from '../../platform/launcher/launcher';
import type { Navigator } from '../../platform/navigation/navigator';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import type { FrameSource } from './stories/progressClock';
import { StoryController } from './stories/storyController';
import { story, type StoryItem } from './stories/StoryItem';
import { StoryView } from './stories/StoryView';
import css from './stories/stories.module.css';

export const STORIES_CLOSE = 'Закрыть';

export interface StoriesProps<T extends Promotion = Promotion> {
  readonly promotions: readonly T[];
  readonly startIndex: number;
  readonly onShown: (ids: string[]) => void;
  readonly navigator: Navigator;
  readonly launcher: Launcher;
  readonly images: ImageCache | undefined;
  readonly frames?: FrameSource;
}

export function Stories<T extends Promotion>({
  promotions,
  startIndex,
  onShown,
  navigator,
  launcher,
  images,
  frames,
}: StoriesProps<T>) {
  const [controller] = useState(() => new StoryController());
  const [items] = useState<StoryItem[]>(() =>
    promotions.map((p) => story(controller, p, promotions.indexOf(p) < startIndex, { images, launcher })),
  );
  const shownIds = useRef<string[]>([]);
  const closed = useRef(false);
  useEffect(() => () => controller.dispose(), [controller]);

  const onShow = (item: StoryItem) => {
    const promotion = promotions[items.indexOf(item)];
    if (promotion && !closed.current) shownIds.current.push(promotion.id);
  };
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onShown([...shownIds.current]);
    navigator.pop();
  };

  return (
    <div className={css.page} data-screen="stories" role="dialog" aria-label="Акции">
      {items.length > 0 ? (
        <StoryView items={items} controller={controller} onShow={onShow} onComplete={close} frames={frames} />
      ) : null}
      <button type="button" className={css.close} aria-label={STORIES_CLOSE} onClick={close}>
        <KorvelIcon code={KorvelIcons.cross} size={24} />
      </button>
    </div>
  );
}
