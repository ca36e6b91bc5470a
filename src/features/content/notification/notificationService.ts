import type { APIManager } from '../../../core/http/apiManager';
import { ListResponse, type ListRequest } from '../../../core/lists/storeList';
import { asList, asObject } from '../../../platform/json/readers';
import type { NotificationDataType, NotificationGroup } from './notification';
import { API_NOTIFICATION_GROUPS, API_READ_ALL_NOTIFICATIONS, API_READ_NOTIFICATION } from './notificationApi';
import { NotificationGroupDto } from './notificationDtos';
import { NotificationMapper } from './notificationMapper';

/**
 * One page of groups. `received` counts the groups the reply carried before
 * those without notifications were dropped, so the store can tell an empty
 * page (the end) from a page of empty groups.
 */
export class NotificationGroupsPage extends ListResponse<NotificationGroup> {
  constructor(
    limit: number,
    totalCount: number,
    results: readonly NotificationGroup[],
    readonly received: number,
  ) {
    super(limit, totalCount, results);
  }
}

/** The notification groups' requests (not the push list's service of the same name). */
export interface NotificationsService {
  getGroups(request: ListRequest, type: NotificationDataType): Promise<NotificationGroupsPage>;
  readNotification(id: number): Promise<unknown>;
  readAllNotifications(type: NotificationDataType): Promise<unknown>;
}

/**
 * The communication screen's notification groups. The header map is the
 * one it was given, not a copy: when the API manager renews the token it
 * writes the fresh values into that map, and later requests carry them.
 * Nothing is caught here; the caller decides what to show.
 */
export class ConnectionServicesImpl implements NotificationsService {
  constructor(
    private readonly headers: Record<string, string>,
    private readonly apiManager: APIManager,
  ) {}

  async getGroups(request: ListRequest, type: NotificationDataType): Promise<NotificationGroupsPage> {
    const reply = asObject(await this.apiManager.get(API_NOTIFICATION_GROUPS(request, type), this.headers), 'groups');
    const dtos = asList(reply['results'], 'results').map((g) => NotificationGroupDto.fromJson(g));
    const groups = NotificationMapper.toGroupListEntities(dtos);
    const page = ListResponse.fromJson(reply, groups);
    return new NotificationGroupsPage(page.limit, page.totalCount, groups, dtos.length);
  }

  readNotification(id: number): Promise<unknown> {
    return this.apiManager.patch(API_READ_NOTIFICATION(id), this.headers);
  }

  readAllNotifications(type: NotificationDataType): Promise<unknown> {
    return this.apiManager.patch(API_READ_ALL_NOTIFICATIONS(type), this.headers);
  }
}
