/**
 * One news item of the news controller: its first picture (through the
 * picture cache), date, title and the body as sanitised HTML. A tap on a
 * link hands it to the launcher (web pages, calls and mail only); nothing
 * in the body runs or navigates the app.
 */
import type { NewsData } from '../../core/content/newsRecords';
import { docsImageUrl } from '../../core/content/contentUrls';
import { Formatter } from '../../core/format/formatter';
import type { ImageCache } from '../../platform/images/imageCache';
import type { Launcher } from '../../platform/launcher/launcher';
import { HtmlView } from '../../ui/html/HtmlView';
import type { TagStyles } from '../../ui/html/sanitizeHtml';
import { NetImage } from '../../ui/images/NetImage';
import css from './news.module.css';

const BODY: TagStyles = { p: { margin: '0' } };

export function NewsItem({
  news,
  launcher,
  images,
}: {
  news: NewsData;
  launcher: Launcher;
  images: ImageCache | undefined;
}) {
  const path = news.images?.[0]?.url;
  const picture = path === undefined ? undefined : (docsImageUrl(path) ?? '');
  return (
    <article className={css.newsItem} data-testid="news-item">
      {picture !== undefined ? <NetImage url={picture} cache={images} className={css.newsImage} /> : null}
      <div className={css.newsDate}>{Formatter.formatDate(news.createdAt)}</div>
      <h3 className={css.newsTitle}>{news.title ?? ''}</h3>
      <HtmlView className={css.newsBody} html={news.content ?? ''} launcher={launcher} tagStyles={BODY} />
    </article>
  );
}
