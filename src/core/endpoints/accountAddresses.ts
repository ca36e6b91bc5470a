/**
 * The addresses of the four account records a session opens with (the
 * account, the partner's settings, the order counts, the flags), apart from
 * the full table in `endpoints.ts` so that the page's entry can ask for
 * them on a stored session before the app's code has arrived. `Endpoints`
 * builds its entries of the same names from these.
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** yyyy-MM-dd in local time (never through toISOString, which is UTC). */
export const localDate = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

const DAY_MS = 24 * 60 * 60 * 1000;

export const accountAddress = (server: string): string => `${server}/v1/profile/account`;
export const settingsAddress = (server: string): string => `${server}/v1/profile/settings`;
export const flagsAddress = (server: string): string => `${server}/v1/flags/app`;
/** The counts of the 31 days up to `now`. */
export const ordersCountsAddress = (server: string, now: Date): string =>
  `${server}/v1/orders/stats?from=${localDate(new Date(now.getTime() - 31 * DAY_MS))}&to=${localDate(now)}`;

/** The four, in the order the account's refresh asks for them. */
export const accountRecordAddresses = (server: string, now: Date): string[] => [
  accountAddress(server),
  settingsAddress(server),
  ordersCountsAddress(server, now),
  flagsAddress(server),
];
