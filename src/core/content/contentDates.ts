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

/** The moment an ISO 8601 text names, or none when it is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  // Set piece by piece: the constructors read years below 100 as 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    // A day past the month's end (31 April) rolls over: not a date.
    return date.getDate() === d ? date : undefined;
  }
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  date.setUTCFullYear(y, mo - 1, d);
  if (offset === undefined || date.getUTCDate() !== d) return undefined;
  date.setUTCHours(h, mi, s, ms);
  return new Date(date.getTime() - offset * 60_000);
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
