/**
 * What a tapped notification opens: an order's screen through a fresh
 * order controller, a reclamation's page (with the rating sheet for a
 * review notification); a common notice opens nothing.
 */
import { reclamationScreensToken } from '../../../core/orders/neighbours';
import { recordIdOf } from '../../../core/links/recordId';
import { openOrder } from '../../../core/orders/orderPort';
import { createLog } from '../../../platform/log/log';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { NotificationType, type Notification } from './groupNotification';

const log = createLog('NotificationGroupWidget');

export function openNotification(n: Notification, env: PageEnv): void {
  const { registry, navigator } = env;
  if (n.dataType !== 'reclamation' && n.dataType !== 'order') return;
  // An id of 0 or below names no record: asking for it would only fail on the server.
  const id = recordIdOf(n.dataId);
  if (id === undefined) return log.warn(`a ${n.dataType} notification without a usable id opens nothing`);
  if (n.dataType === 'reclamation') {
    const views = registry.tryFind(reclamationScreensToken);
    if (!views) return log.warn('the reclamation page is not registered');
    const openReviewScreen = n.type === NotificationType.RECLAMATION_REVIEW_NOTIFICATION;
    void navigator.push(views.reclamationScreen(id, { openReviewScreen }));
    return;
  }
  // Replaced, not kept: a controller left from another order would open that order's screen.
  void openOrder(env, id);
}
