/**
 * Dates of the content service's records, read as ISO 8601 texts: a date
 * alone or a date and time, with a zone ("Z", "+05:00", "+0500", "+05") or
 * without one. Without a zone the text names local time, as a date alone
 * names local midnight; `new Date` would read a bare date as UTC and move
 * it a day back west of Greenwich, and it takes forms ISO does not have.
 */
import { JsonFormatError, reqString } from '../../platform/json/readers';
import { field } from '../../platform/json/records';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (y: number, m: number) => (m === 2 && leap(y) ? 29 : MONTH_DAYS[m - 1]!);

/** The moment an ISO 8601 text names, or none when it is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const canonical = canonicalUtc(text);
  if (canonical !== null) return canonical;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  // Read field by field: a feed of hundreds of items parses thousands of dates.
  const y = +m[1]!;
  const mo = +m[2]!;
  const d = +m[3]!;
  const h = m[4] === undefined ? 0 : +m[4];
  const mi = m[5] === undefined ? 0 : +m[5];
  const s = m[6] === undefined ? 0 : +m[6];
  const ms = m[7] === undefined ? 0 : +(m[7] + '00').slice(0, 3);
  // A day past the month's end (31 April) is no date; the constructors would roll it over.
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    // The constructors read years below 100 as 19xx.
    if (y < 100) local.setFullYear(y);
    return local;
  }
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
  if (y < 100) utc.setUTCFullYear(utc.getUTCFullYear() - 1900);
  return utc;
}

/** The digits at `from`, or -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The form servers write most ("2024-05-01T09:00:00.000Z", with or without
 * milliseconds) read by position: a feed parses thousands of them. Null
 * when the text has another form (the general reading takes it then);
 * none when it has this form and names no moment.
 */
function canonicalUtc(text: string): Date | undefined | null {
  const withMs = text.length === 24;
  if (!(withMs || text.length === 20) || text.charCodeAt(text.length - 1) !== 90 /* Z */) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return null;
  if (withMs && text[19] !== '.') return null;
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  const s = digitsAt(text, 17, 2);
  const ms = withMs ? digitsAt(text, 20, 3) : 0;
  if (y < 100 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0 || ms < 0) return null;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
}

function zoneMinutes(zone: string): number | undefined {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** The date of a required text key; a text that is no ISO 8601 date fails the record. */
export function reqIsoDate(o: Readonly<Record<string, unknown>>, key: string): Date {
  const date = parseIsoDateTime(reqString(o, key));
  if (!date) throw new JsonFormatError(`"${key}": not an ISO 8601 date`, key);
  return date;
}

/** A record field holding an ISO 8601 date text; written back in UTC, equal by moment. */
export function isoDateField() {
  return field.custom<Date>('isoDate', {
    read: (o, key) => reqIsoDate(o, key),
    write: (d) => d.toISOString(),
    same: (a, b) => a.getTime() === b.getTime(),
  });
}
