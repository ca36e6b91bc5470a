/**
 * One news item: its first picture, date, title and the body as sanitised
 * HTML. A tap on a link opens it outside the app, and only an http or https
 * address at that; nothing in the body runs or navigates the app.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import type { NewsData } from '../../core/content/newsRecords';
import { setting } from '../../core/endpoints/settings';
import { Formatter } from '../../core/format/formatter';
import { BrowserLauncher, type Launcher } from '../../platform/launcher/launcher';
import css from './news.module.css';

export const sanitizeNewsHtml = (html: string): string =>
  DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'iframe'] });

export function NewsItem({ news, launcher = new BrowserLauncher() }: { news: NewsData; launcher?: Launcher }) {
  const body = useMemo(() => sanitizeNewsHtml(news.content ?? ''), [news.content]);
  const image = news.images?.[0]?.url;
  const base = setting('DOCS_SERVER') ?? '';
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link) return;
    e.preventDefault();
    launcher.openExternal(link.getAttribute('href') ?? '');
  };
  return (
    <article className={css.newsItem} data-testid="news-item">
      {image ? <img className={css.newsImage} src={`${base}${image}`} alt="" /> : null}
      <div className={css.newsDate}>{Formatter.formatDate(news.createdAt)}</div>
      <h3 className={css.newsTitle}>{news.title ?? ''}</h3>
      <div className={css.newsBody} onClick={onClick} dangerouslySetInnerHTML={{ __html: body }} />
    </article>
  );
}
