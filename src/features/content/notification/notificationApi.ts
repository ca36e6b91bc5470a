/**
 * The notify groups' addresses on the dealer server. The query keys stand
 * in this order: receiver, limit, offset, type.
 */
import { Endpoints } from '../../../core/endpoints/endpoints';
import type { ListRequest } from '../../../core/lists/storeList';
import type { NotificationDataType } from './groupNotification';

const int = (n: number): string => String(Math.trunc(n));

export const API_ROOT = (): string => `${Endpoints.SERVER}/v1/notifygroups`;

export const API_NOTIFICATION_GROUPS = (request: ListRequest, type: NotificationDataType): string =>
  `${API_ROOT()}?receiver=push&limit=${int(request.limit)}&offset=${int(request.offset)}&type=${type}`;

export const API_READ_NOTIFICATION = (id: number): string => `${API_ROOT()}/${int(id)}/read`;

export const API_READ_ALL_NOTIFICATIONS = (type: NotificationDataType): string =>
  `${API_ROOT()}/readall?receiver=push&type=${type}`;
