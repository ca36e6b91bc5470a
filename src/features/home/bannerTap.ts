import type { NewsData, SupportNotification } from '../../core/content/newsRecords';
import type { NewsState } from '../../core/content/newsState';
import type { Launcher } from '../../platform/launcher/launcher';

export type BannerOutcome = 'none' | 'external' | 'refused' | 'news';

/**
 * A tap on the support banner: an empty link does nothing; an external one
 * opens outside the app (only http and https); an internal one opens only
 * the loaded news item whose id it names ("#125" names 125).
 */
export async function bannerTap(
  alert: SupportNotification,
  state: NewsState | undefined,
  deps: { launcher: Launcher; openNews: (news: NewsData) => Promise<unknown> },
): Promise<BannerOutcome> {
  if (alert.link === '') return 'none';
  if (alert.isExternalLink) return deps.launcher.openExternal(alert.link) ? 'external' : 'refused';
  const id = alert.clearedLink;
  const item = state?.news?.find((n) => String(n.id) === id);
  if (!item) return 'none';
  await deps.openNews(item);
  return 'news';
}
