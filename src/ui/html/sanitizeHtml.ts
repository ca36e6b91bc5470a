/**
 * Server HTML made safe to show: only the tags and attributes below survive,
 * links and pictures keep only addresses of the schemes we open, and the
 * look comes from our own per-tag styles (the server's style and class
 * attributes are dropped). Nothing in the result runs or navigates by itself.
 */
import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

export const HTML_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
] as const;

export type HtmlTag = (typeof HTML_TAGS)[number];

/** One tag's look: CSS properties by their script names, values with their units ("8px"). */
export type HtmlStyle = { readonly [K in keyof CSSProperties]?: string };

/** Our styles by tag, written onto each element of that tag after sanitising. */
export type TagStyles = Partial<Record<HtmlTag, HtmlStyle>>;

const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** Links open only for these schemes, pictures load only over http and https. */
export const LINK_SCHEMES = /^(?:https?|tel|mailto):/i;
const PICTURE_SCHEMES = /^https?:/i;

/** The sanitised markup of `html`, with our per-tag styles on its elements. */
export function sanitizeHtml(html: string, tagStyles: TagStyles = {}): string {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...HTML_TAGS],
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const img of fragment.querySelectorAll('img'))
    if (!PICTURE_SCHEMES.test(img.getAttribute('src') ?? '')) img.removeAttribute('src');
  for (const [tag, style] of Object.entries(tagStyles) as [HtmlTag, HtmlStyle][])
    for (const el of fragment.querySelectorAll<HTMLElement>(tag)) Object.assign(el.style, style);
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** The address of a link that may open from shown HTML, or none. */
export function htmlLinkTarget(href: string | null): string | undefined {
  const trimmed = href?.trim() ?? '';
  return LINK_SCHEMES.test(trimmed) ? trimmed : undefined;
}
