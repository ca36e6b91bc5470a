import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { Spinner } from '../../../ui/kit/icons';
import { useStore } from '../../../ui/lists/StoreProvider';
import { tone } from '../../../ui/theme/tones';
import { useContentDeps } from '../contentDeps';
import { showNewsBottomSheet } from './NewsBottomSheet';
import { NewsStore } from './newsStore';
import { NewsWidget } from './NewsWidget';
import css from '../contentCards.module.css';

/**
 * The news of the nearest `NewsStore`: a spinner while they load, the
 * error view with its retry when they did not, else one card each with
 * 24 px between them, a card opening the item's sheet.
 */
export const NewsList = observer(function NewsList() {
  const deps = useContentDeps();
  const found = useStore(NewsStore);
  const [newsStore] = useState(() => found);
  if (newsStore.error !== undefined) return <>{controllerErrorActions(newsStore.error, () => void newsStore.load())}</>;
  if (newsStore.isLoading)
    return (
      <div className={css.centred} data-testid="news-loading">
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  return (
    <div className={css.list} data-testid="news-list">
      {newsStore.news.map((n) => (
        <NewsWidget key={n.id} news={n} images={deps.images} onTap={() => void showNewsBottomSheet(n, deps)} />
      ))}
    </div>
  );
});
