/** What the calendar chunk gives once it has arrived: the tab's bindings and view. */
import { CalendarBindings } from './calendarBindings';
import { CalendarScreen } from './CalendarScreen';

export { CalendarBindings };

export const buildCalendarPage = () => <CalendarScreen />;
