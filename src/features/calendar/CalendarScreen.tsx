/**
 * The "Календарь" tab: the four-week month view with the events' marks,
 * the selected day's events, the event card in a sheet and the filter
 * button with its count. A failed load replaces the month view with the
 * error text; the filter button stays, so applying or resetting retries.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { showFilterSheet } from '../../ui/filters/FilterSheet';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelFilterButton, NotificationButton } from '../../ui/kit/buttons/floating';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { BottomLoadingOverlay } from '../../ui/kit/layout';
import { showModal } from '../../ui/kit/overlays/sheets';
import { PullToRefresh } from '../../ui/kit/PullToRefresh';
import { Screen } from '../../ui/layout/layout';
import { tone } from '../../ui/theme/tones';
import { CalendarFiltersBindings } from './calendarBindings';
import { calendarControllerToken, mostRecentMonday, type CalendarController } from './calendarController';
import type { CalendarEvent, CalendarResult } from './calendarRecords';
import { KorvelCalendarEventsDate } from './dayCell';
import { CalendarEventScreen } from './eventCard';
import { EventItemWidget } from './eventItem';
import { EVENT_TEXTS } from './eventRules';
import { FourWeekPicker } from './FourWeekPicker';
import css from './calendar.module.css';

export const CALENDAR_TEXTS = {
  title: 'Календарь',
  error: 'A error occurred: ',
  filters: 'Фильтры',
  close: 'Закрыть',
  reset: 'Сбросить',
  filterEvent: 'Клик "Фильтр" в разделе "Календарь"',
} as const;

const FILTERS_SCOPE = 'calendar-filters';

/** The card in a sheet 390 high under the event's own header (no title bar). */
function openEventCard(event: CalendarEvent, env: PageEnv) {
  // Only a tap on a row of the selected day's list leads here. The promise is dropped because
  // nothing waits for the card to close.
  void showModal(
    EVENT_TEXTS.cardTitle,
    <CalendarEventScreen event={event} />,
    { height: 390, headerShadow: false, customHeader: <EventItemWidget event={event} /> },
    env,
  );
}

/**
 * The sheet edits the controller's filterQuery in place, so neither callback is handed a filter:
 * both only tell the controller to load again.
 */
async function openFilters(controller: CalendarController, env: PageEnv) {
  env.analytics.sendEvent(CALENDAR_TEXTS.filterEvent);
  await showFilterSheet(
    {
      texts: { title: CALENDAR_TEXTS.filters, close: CALENDAR_TEXTS.close, reset: CALENDAR_TEXTS.reset },
      // A function, so the hidden range field takes the window the controller holds when the
      // fields are built, after any paging.
      fields: () => controller.generateFields(),
      controller,
      bindings: { scope: FILTERS_SCOPE, make: () => new CalendarFiltersBindings() },
      // Empties the filter map, then puts back from and to of the current window, so a reset drops
      // ev, fl and cl without moving the page.
      onReset: () => void controller.resetFilteredValues(),
      onResult: () => void controller.updateFilteredValues(),
    },
    env,
  );
}

const FilterButton = observer(function FilterButton({
  controller,
  env,
}: {
  controller: CalendarController;
  env: PageEnv;
}) {
  // Read so the count follows every load (the filter map itself is not observable).
  void controller.statusValue;
  // The window's own from and to are taken off the count: a map of from, to and ev=pickup shows 1.
  return <KorvelFilterButton count={controller.filtersCount} onTap={() => void openFilters(controller, env)} />;
});

const Body = observer(function Body({ controller, env }: { controller: CalendarController; env: PageEnv }) {
  // Called before the error return below, since hooks must run in the same order on each render.
  const scrollRef = useRef<HTMLDivElement>(null);
  const s = controller.statusValue;
  // The message is SocketException or ServerException. Returning here unmounts the picker; when
  // the next load starts it mounts again on the controller's dateFrom.
  if (s.kind === 'error') return <div className={css.error}>{`${CALENDAR_TEXTS.error}${s.message}`}</div>;
  // The marks are dropped while a request runs, so those of the old weeks do not stand on the new
  // page; success and loadingMore read the controller's list.
  const results: readonly CalendarResult[] = s.kind === 'loading' || s.kind === 'empty' ? [] : (controller.value ?? []);
  const selected = controller.pickerSelected.value;
  // The picker's start is a new Date on each render, so the picker sets its page and reports it
  // again. No request follows, because updateFilterInterval ignores a report equal to dateFrom and
  // dateTo.
  return (
    <div ref={scrollRef} className={css.scroll}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.updateEvents()}>
        <div className={css.month}>
          <FourWeekPicker
            start={mostRecentMonday(controller.dateFrom.value)}
            selected={selected}
            onSelect={(d) => {
              // Moves the highlight alone; the day's list does not depend on it.
              controller.pickerSelected.value = d;
              // The controller listens to this value and rebuilds filteredEvents from the events
              // already loaded, so choosing a day sends no request.
              controller.selectedDate.value = d;
            }}
            onPageChanged={(first, last) => void controller.updateFilterInterval(first, last)}
            cell={(d, isSelected) => <KorvelCalendarEventsDate results={results} selected={isSelected} date={d} />}
          />
        </div>
        <div className={css.events} data-testid="day-events">
          {controller.filteredEvents.value.map((e) => (
            <EventItemWidget key={e.id} event={e} onTap={() => openEventCard(e, env)} />
          ))}
        </div>
        <FloatingRoomEnd scroller={scrollRef} />
      </PullToRefresh>
    </div>
  );
});

export const CalendarScreen = observer(function CalendarScreen() {
  const env = usePageEnv();
  // The initializer looks the controller up once, so the screen keeps the same instance across
  // renders.
  const [controller] = useState(() => env.registry.find(calendarControllerToken));
  const s = controller.statusValue;
  return (
    <Screen fit className={css.screen} data-testid="calendar-screen">
      <AppBarKorvel
        titleWidget={<h1 className={css.title}>{CALENDAR_TEXTS.title}</h1>}
        actions={[<NotificationButton key="bell" color={tone.text} registry={env.registry} />]}
        navigator={env.navigator}
      />
      <div className={css.body}>
        <FloatingRoom>
          <Body controller={controller} env={env} />
          <BottomLoadingOverlay visible={s.kind === 'loading' || s.kind === 'loadingMore'} />
          <FloatingLayer className={css.fab}>
            <FilterButton controller={controller} env={env} />
          </FloatingLayer>
        </FloatingRoom>
      </div>
    </Screen>
  );
});
