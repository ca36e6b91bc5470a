/*
 * Keys the notifications service in the registry without loading its code.
 */
import { token } from '../../../platform/registry/registry';
import type { NotificationsService } from './notificationsService';

export const notificationsServiceToken = token<NotificationsService>('NotificationsService');
