/** Where the calendar service is registered: under its own name and as the list service of `CalendarResult`. */
import { listServiceToken } from '../../core/lists/apiList';
import { token } from '../../platform/registry/registry';
import type { CalendarResult } from './calendarRecords';
import type { CalendarService } from './calendarService';

export const calendarServiceToken = token<CalendarService>('CalendarService');
export const calendarListServiceToken = listServiceToken<CalendarResult>('CalendarResult');
