/**
 * The full-screen story viewer: one promotion a page, its mobile picture and
 * title. A tap on the right half goes on, on the left half back; after the
 * last story, or with the cross, the viewer reports the ids it showed (in
 * showing order, repeats kept) and closes. Leaving by the back gesture
 * reports nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { Promotion } from '../../core/content/newsRecords';
import type { Navigator } from '../../platform/navigation/navigator';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { literalFont } from '../../ui/kit/tokens';
import css from './news.module.css';

export const STORIES_CLOSE = 'Закрыть';

export function Stories({
  promotions,
  startIndex,
  onShown,
  navigator,
}: {
  promotions: readonly Promotion[];
  startIndex: number;
  onShown: (ids: string[]) => void;
  navigator: Navigator;
}) {
  // Each move is a step, so a story shown twice (going back) is recorded twice, and a doubled effect once.
  const [pos, setPos] = useState(() => ({
    index: Math.min(Math.max(0, startIndex), Math.max(0, promotions.length - 1)),
    step: 0,
  }));
  const shown = useRef<string[]>([]);
  const recordedStep = useRef(-1);
  const closed = useRef(false);
  const { index } = pos;
  const item = promotions[index];
  const setIndex = (i: number) => setPos((p) => ({ index: i, step: p.step + 1 }));

  // Each story appends its id as it starts.
  useEffect(() => {
    if (!item || recordedStep.current === pos.step) return;
    recordedStep.current = pos.step;
    shown.current.push(item.id);
  }, [item, pos.step]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onShown([...shown.current]);
    navigator.pop();
  };
  const next = () => (index + 1 < promotions.length ? setIndex(index + 1) : close());
  const back = () => setIndex(Math.max(0, index - 1));

  if (!item) return null;
  const picture = item.mobileImageUrl ?? item.mobilePreviewUrl ?? item.imageUrl;
  return (
    <div className={css.stories} data-screen="stories" role="dialog" aria-label={item.title}>
      <div className={css.storyBars}>
        {promotions.map((p, i) => (
          <span key={p.id} className={css.storyBar} data-done={i <= index || undefined} />
        ))}
      </div>
      <button type="button" className={css.storyClose} aria-label={STORIES_CLOSE} onClick={close}>
        <KorvelIcon code={KorvelIcons.cross} size={24} />
      </button>
      {picture ? <img className={css.storyPicture} src={picture} alt="" /> : <div className={css.storyPicture} />}
      <h2 className={css.storyTitle} style={{ font: literalFont(22, 600) }}>
        {item.title}
      </h2>
      <button type="button" className={css.storyBack} aria-label="Предыдущая" onClick={back} />
      <button type="button" className={css.storyNext} aria-label="Следующая" onClick={next} />
    </div>
  );
}
