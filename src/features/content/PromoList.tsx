/**
 * The promotions page in its least form: the active promotions, latest
 * start first, each with its preview and title; a tap opens its story.
 */
import { observer } from 'mobx-react-lite';
import type { NewsController } from '../../core/content/newsController';
import type { Promotion } from '../../core/content/newsRecords';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import css from './news.module.css';

export const PROMO_LIST_TITLE = 'Акции и скидки';

export const PromoList = observer(function PromoList({
  news,
  navigator,
  stories,
}: {
  news: NewsController | undefined;
  navigator: Navigator;
  stories: (list: readonly Promotion[], start: number) => PageSpec;
}) {
  const list = (news?.state.value?.promotions ?? []).filter((p) => p.fieldIsActive);
  return (
    <div className={css.page} data-screen="promotions">
      <AppBarKorvel title={PROMO_LIST_TITLE} backElement backArrow navigator={navigator} />
      <ul className={css.list}>
        {list.map((p, i) => (
          <li key={p.id}>
            <button
              type="button"
              className={css.row}
              style={{
                all: 'unset',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                boxSizing: 'border-box',
                cursor: 'pointer',
              }}
              onClick={() => void navigator.push(stories(list, i))}
            >
              {p.mobilePreviewUrl ? (
                <img className={css.thumb} src={p.mobilePreviewUrl} alt="" />
              ) : (
                <span className={css.thumb} />
              )}
              <span>{p.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
