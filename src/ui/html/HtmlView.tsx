import { useMemo, type MouseEvent } from 'react';
import type { Launcher } from '../../platform/launcher/launcher';
import { htmlLinkTarget, sanitizeHtml, type TagStyles } from './sanitizeHtml';
import styles from './html.module.css';

export interface HtmlViewProps {
  /** The server's HTML. */
  readonly html: string;
  /** Opens the links (http, https, tel and mailto only); nothing else does. */
  readonly launcher: Launcher;
  readonly tagStyles?: TagStyles;
  readonly className?: string;
}

/**
 * Shows server HTML sanitised. A tap on a link never navigates the app: the
 * link goes to the launcher, and only for the schemes we open.
 */
export function HtmlView({ html, launcher, tagStyles, className }: HtmlViewProps) {
  const markup = useMemo(() => sanitizeHtml(html, tagStyles), [html, tagStyles]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link) return;
    e.preventDefault();
    const target = htmlLinkTarget(link.getAttribute('href'));
    if (target !== undefined) void launcher.launch(target);
  };
  return (
    <div
      data-testid="html-view"
      className={className ? `${styles.html} ${className}` : styles.html}
      onClick={onClick}
      // A middle click would open the link beside the launcher.
      onAuxClick={(e) => e.preventDefault()}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
