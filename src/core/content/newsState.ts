/**
 * The news controller's value, apart from the records' readers so the
 * controller's module carries none of them.
 */
import { none, screenState } from '../../platform/state/screenState';
import type { NewsData, Promotion, SupportNotification } from './newsRecords';

/**
 * The news controller's value: the news (newest first), the promotions
 * (latest start first) and the support notices (newest first). A list is
 * none until it has been loaded once.
 */
export class NewsState extends screenState({
  news: none<readonly NewsData[]>(),
  promotions: none<readonly Promotion[]>(),
  supportNotifications: none<readonly SupportNotification[]>(),
}) {}
