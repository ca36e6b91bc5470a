/**
 * The calendar's one request: the window's shippings and pick-ups, not
 * paged. The reply becomes a page of exactly two results (shippings, then
 * pick-ups); an event missing a required key fails the whole reply.
 */
import { AccountService } from '../../core/account/accountService';
import { Endpoints } from '../../core/endpoints/endpoints';
import { APIManager } from '../../core/http/apiManager';
import { ApiList, type ListService } from '../../core/lists/apiList';
import { asObject, optInt, optList, reqObject } from '../../platform/json/readers';
import type { Registry } from '../../platform/registry/registry';
import { CalendarEvent, CalendarResult } from './calendarRecords';

export type CalendarService = ListService<CalendarResult>;

/** Reads the reply {"results": {"shippings", "pickup"}, "offset", "limit", "totalCount"}. */
export function readCalendarReply(json: unknown): ApiList<CalendarResult> {
  const o = asObject(json, 'calendar reply');
  const results = reqObject(o, 'results', (r) => r);
  const shippings = optList(results, 'shippings', CalendarEvent.fromJson);
  const pickups = optList(results, 'pickup', CalendarEvent.fromJson);
  optInt(o, 'limit', 0);
  return new ApiList(optInt(o, 'offset', 0), optInt(o, 'totalCount', 0), [
    new CalendarResult(shippings, undefined),
    new CalendarResult(undefined, pickups),
  ]);
}

export class CalendarServiceApiImpl implements CalendarService {
  constructor(private readonly registry: Registry) {}

  async getByFilter(query: string): Promise<ApiList<CalendarResult>> {
    const api = this.registry.find(APIManager.token);
    const headers = { ...this.registry.find(AccountService.token).headers };
    return readCalendarReply(await api.get(`${Endpoints.API_CALENDAR_EVENTS}${query}`, headers, { showDialog: false }));
  }
}
