import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';
import type { NewsData, Promotion } from './newsRecords';

/** The content pages other features open; the news feature draws them. */
export interface NewsViews {
  /** The full-screen story viewer over the promotions, from `startIndex`; `onShown` gets the ids viewed. */
  stories(promotions: readonly Promotion[], startIndex: number, onShown: (ids: string[]) => void): PageSpec;
  /** One news item in a bottom sheet with an empty title. */
  newsItemSheet(news: NewsData): Promise<unknown>;
  promoList(): PageSpec;
  /** The support chat in a sheet that cannot be dragged. */
  supportChat(): Promise<unknown>;
  /** The support chat as a page with its close button (a tapped chat push); none while it cannot be one. */
  supportChatPage?(): PageSpec;
}

export const newsViewsToken = token<NewsViews>('NewsViews');
