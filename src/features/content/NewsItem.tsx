/**
 * One news item: its first picture, date, title and the body as sanitised
 * HTML. A tap on a link hands it to the launcher (web pages, calls and mail
 * only); nothing in the body runs or navigates the app.
 */
import type { NewsData } from '../../core/content/newsRecords';
import { setting } from '../../core/endpoints/settings';
import { Formatter } from '../../core/format/formatter';
import type { Launcher } from '../../platform/launcher/launcher';
import { HtmlView } from '../../ui/html/HtmlView';
import css from './news.module.css';

export function NewsItem({ news, launcher }: { news: NewsData; launcher: Launcher }) {
  const image = news.images?.[0]?.url;
  const base = setting('DOCS_SERVER') ?? '';
  return (
    <article className={css.newsItem} data-testid="news-item">
      {image ? <img className={css.newsImage} src={`${base}${image}`} alt="" /> : null}
      <div className={css.newsDate}>{Formatter.formatDate(news.createdAt)}</div>
      <h3 className={css.newsTitle}>{news.title ?? ''}</h3>
      <HtmlView className={css.newsBody} html={news.content ?? ''} launcher={launcher} />
    </article>
  );
}
