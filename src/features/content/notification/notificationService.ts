import type { APIManager } from '../../../core/http/apiManager';
import { judgedWrite } from '../../../core/http/statusRequest';
import { ListResponse, type ListRequest } from '../../../core/lists/storeList';
import { asList, asObject } from '../../../platform/json/readers';
import type { NotificationDataType, NotificationGroup } from './groupNotification';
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

/**
 * The notification groups' requests (not the push list's service of the
 * same name). The two reads end well only on a success status: a refusal
 * (a 400 too, which the HTTP client hands back as a value) rejects with the
 * server's text, so the store can put its read marks back.
 */
export interface NotificationsService {
  getGroups(request: ListRequest, type: NotificationDataType): Promise<NotificationGroupsPage>;
  readNotification(id: number): Promise<unknown>;
  readAllNotifications(type: NotificationDataType): Promise<unknown>;
}

/** Thrown for a read refused while the session ended (the sign-in screen follows; nothing to show). */
export class ReadNotDone extends Error {
  constructor() {
    super('the read was not done: the session ended');
    this.name = 'ReadNotDone';
  }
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
    return this.read(API_READ_NOTIFICATION(id));
  }

  readAllNotifications(type: NotificationDataType): Promise<unknown> {
    return this.read(API_READ_ALL_NOTIFICATIONS(type));
  }

  private async read(url: string): Promise<unknown> {
    const done = await judgedWrite(this.apiManager, 'PATCH', url, this.headers);
    if (done === undefined) throw new ReadNotDone();
    return done.value;
  }
}
