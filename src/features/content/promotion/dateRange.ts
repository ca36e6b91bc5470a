import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

/**
 * A promotion's period as its card writes it, month names in the
 * genitive: the start's day always, its month when the month or the year
 * differs from the end's, its year when the year does; an en dash without
 * spaces; the end in full ("5–12 мая 2024", "28 января–05 февраля 2024",
 * "10 марта 2023–10 марта 2024"). A period of one day shows its end alone.
 * Days are local calendar days.
 */
export function promotionPeriod(start: Date, end: Date): string {
  const endText = format(end, 'dd MMMM yyyy', { locale: ru });
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = sameYear && start.getMonth() === end.getMonth();
  if (sameMonth && start.getDate() === end.getDate()) return endText;
  const pattern = ['d', sameMonth ? '' : 'MMMM', sameYear ? '' : 'yyyy'].filter(Boolean).join(' ');
  return `${format(start, pattern, { locale: ru })}–${endText}`;
}
