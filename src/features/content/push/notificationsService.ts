/**
 * The push notifications of the signed-in user on the dealer server: pages
 * of the list, marking one or all read. Every request carries the session
 * headers the account service holds when it is sent.
 */
import { accountServiceToken } from '../../../core/account/tokens';
import { Endpoints } from '../../../core/endpoints/endpoints';
import { APIManager, type RequestOptions } from '../../../core/http/apiManager';
import { judgedWrite } from '../../../core/http/statusRequest';
import { ApiList, type ListService } from '../../../core/lists/apiList';
import { asObject, reqList } from '../../../platform/json/readers';
import type { Registry } from '../../../platform/registry/registry';
import { Notification } from './pushNotification';

/** The read requests post the JSON text of an empty string, as the server expects. */
const EMPTY_BODY = '';
const noRetry = () => undefined;

/** A read refused while the session ended: the sign-in screen follows, and there is nothing to show. */
export class ReadNotDone extends Error {
  constructor() {
    super('the read was not done: the session ended');
    this.name = 'ReadNotDone';
  }
}

export interface NotificationsService extends ListService<Notification> {
  readAll(): Promise<readonly Notification[]>;
  readNotification(id: number): Promise<Notification>;
}

export class NotificationsServiceImpl implements NotificationsService {
  constructor(private readonly registry: Registry) {}

  private get api(): APIManager {
    return this.registry.find(APIManager.token);
  }
  private get headers(): Record<string, string> {
    return { ...this.registry.find(accountServiceToken).headers };
  }

  /**
   * A page: the list query's "?" become "&" after the endpoint's own query.
   * A reply that cannot be read raises like a failed request, so the list
   * shows its error view and retry instead of an empty page.
   */
  async getByFilter(query: string): Promise<ApiList<Notification>> {
    const url = `${Endpoints.API_ALL_NOTIFICATIONS}${query.replaceAll('?', '&')}`;
    const json = await this.api.get(url, this.headers, { showDialog: false });
    return ApiList.fromJson(json, Notification.fromJson);
  }

  /**
   * The reads are judged by status: a refusal (a 400 too, which the HTTP
   * client hands back as a value) raises with the server's text instead of
   * failing to read the refusal as notifications.
   */
  async readAll(): Promise<readonly Notification[]> {
    const json = await this.write(Endpoints.API_READ_ALL_NOTIFICATIONS, {
      repeatOnPressed: noRetry,
      showDialog: false,
    });
    return reqList(asObject(json, 'read-all reply'), 'results', (v) => Notification.fromJson(v));
  }

  async readNotification(id: number): Promise<Notification> {
    const json = await this.write(Endpoints.API_READ_NOTIFICATION(id), { repeatOnPressed: noRetry });
    return Notification.fromJson(json);
  }

  private async write(url: string, options: RequestOptions): Promise<unknown> {
    const done = await judgedWrite(this.api, 'POST', url, this.headers, EMPTY_BODY, options);
    if (done === undefined) throw new ReadNotDone();
    return done.value;
  }
}
