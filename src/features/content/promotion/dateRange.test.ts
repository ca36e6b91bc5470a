/*
 * Checks the period text against local dates, one row per way the start is shortened.
 */
import { expect, it } from 'vitest';
import { promotionPeriod } from './dateRange';

// Months count from 0, so 4 is May. In the third row the months match but the years differ, so the
// start keeps both.
it.each([
  [new Date(2024, 4, 5), new Date(2024, 4, 12), '5–12 мая 2024'],
  [new Date(2024, 0, 28), new Date(2024, 1, 5), '28 января–05 февраля 2024'],
  [new Date(2023, 2, 10), new Date(2024, 2, 10), '10 марта 2023–10 марта 2024'],
  [new Date(2023, 11, 28), new Date(2024, 0, 5), '28 декабря 2023–05 января 2024'],
  [new Date(2024, 4, 12, 9), new Date(2024, 4, 12, 18), '12 мая 2024'],
  [new Date(2024, 4, 20), new Date(2024, 5, 3), '20 мая–03 июня 2024'],
])('%s – %s: %s', (start, end, text) => expect(promotionPeriod(start, end)).toBe(text));
