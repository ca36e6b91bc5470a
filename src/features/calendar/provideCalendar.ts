/**
 * Gives the shell its "Календарь" tab (a chunk of its own, with late
 * bindings, kept beside the other tabs' pages) and the calendar service,
 * whose implementation loads with its first call. Both come with the
 * signed-in views, which the sign-in brings in after start-up has run its
 * steps, so the service is registered here rather than as a start-up step.
 */
import { shellScreensToken, type ShellScreens } from '../../core/shell/shellScreens';
import type { PageCode } from '../../platform/navigation/lazyPage';
import { lateBindings, moduleCode } from '../../platform/navigation/lateBindings';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';
import type { CalendarService } from './calendarService';
import { calendarListServiceToken, calendarServiceToken } from './calendarTokens';

export const CALENDAR_ROUTE = '/calendar';

const calendarCode = moduleCode(() => import('./calendarModule'));
const code: PageCode = {
  get settled() {
    return calendarCode.module !== undefined;
  },
  load: () =>
    calendarCode.load().then(
      () => undefined,
      () => undefined,
    ),
};

export const calendarPage = (): PageSpec => ({
  name: CALENDAR_ROUTE,
  code,
  bindings: lateBindings(calendarCode, (m) => new m.CalendarBindings()),
  build: () => calendarCode.module?.buildCalendarPage() ?? null,
});

function lazyCalendarService(registry: Registry): CalendarService {
  let pending: Promise<CalendarService> | undefined;
  const service = () =>
    (pending ??= import('./calendarService')
      .then((m): CalendarService => new m.CalendarServiceApiImpl(registry))
      .catch((e: unknown) => {
        pending = undefined;
        throw e;
      }));
  return { getByFilter: async (query) => (await service()).getByFilter(query) };
}

export function provideCalendar(registry: Registry): void {
  if (!registry.tryFind(calendarServiceToken)) {
    const service = registry.put(calendarServiceToken, lazyCalendarService(registry), { permanent: true });
    registry.put(calendarListServiceToken, service, { permanent: true });
  }
  const current: Partial<ShellScreens> = registry.tryFind(shellScreensToken) ?? {};
  if (current.calendar === calendarPage) return;
  registry.put(shellScreensToken, { ...current, calendar: calendarPage }, { replace: true, permanent: true });
}
