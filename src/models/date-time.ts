/** Server date-times: one ISO-8601 reader and the whole-unit ages the lists show. */

// A date, optionally a time after "T" or a blank (minutes and seconds optional, a
// fraction of a second), optionally "Z" or a signed offset (hours, optionally minutes).
const ISO = /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The moment an ISO-8601 date or date-time names, or undefined when the text is
 * not one. A text without a zone is local time (a bare date is local midnight;
 * `Date.parse` would read it as UTC).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  // An impossible date or time (February 30, month 13, hour 25) is no date, not a roll-over.
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  if (zone !== undefined && zone !== 'Z' && zone !== 'z' && !validOffset(zone)) return undefined;
  let moment: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, endOfDay ? 0 : hour, minute, second, millis);
    local.setFullYear(year, month, day);
    // 24:00 is the midnight that ends the day.
    if (endOfDay) local.setDate(local.getDate() + 1);
    moment = local.getTime();
  } else {
    moment = Date.UTC(2000, 0, 1, endOfDay ? 0 : hour, minute, second, millis);
    const utc = new Date(moment);
    utc.setUTCFullYear(year, month, day);
    if (endOfDay) utc.setUTCDate(utc.getUTCDate() + 1);
    moment = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      moment -= sign * offsetMinutes * 60_000;
    }
  }
  return Number.isFinite(moment) ? new Date(moment) : undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [3, 5, 8, 10].includes(month) ? 30 : 31;
}

/** "+01", "-0530", "+05:30": hours up to 23, minutes up to 59. */
function validOffset(zone: string): boolean {
  const digits = zone.slice(1).replace(':', '');
  return Number(digits.slice(0, 2)) <= 23 && Number(digits.slice(2) || '0') <= 59;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Whole units elapsed from the moment to now, truncated toward zero (a future moment gives 0 or less). */
export function wholeElapsed(moment: Date, now: Date, unit: 'minutes' | 'hours' | 'days'): number {
  const elapsed = now.getTime() - moment.getTime();
  const size = unit === 'minutes' ? MINUTE_MS : unit === 'hours' ? HOUR_MS : DAY_MS;
  return Math.trunc(elapsed / size);
}

/** Whole days since the date-time text, or undefined when it is not an ISO-8601 text. */
export function wholeDaysSince(text: string, now: Date = new Date()): number | undefined {
  const moment = parseIsoDateTime(text);
  return moment === undefined ? undefined : wholeElapsed(moment, now, 'days');
}

/**
 * "Just now", "5m ago", "3h ago", "2d ago"; from 7 days, and for a moment a
 * minute or more ahead, the date part of an ISO date-time (before its "T"), else
 * the text as it is. Empty text gives "", and a text that is not a date-time
 * is shown unchanged.
 */
export function relativeTimeLabel(text: string, now: Date = new Date()): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const moment = parseIsoDateTime(trimmed);
  if (moment === undefined) return trimmed;
  const minutes = wholeElapsed(moment, now, 'minutes');
  // Less than a minute ahead is the two clocks disagreeing; further ahead is a date to show.
  if (minutes < 0) return datePart(trimmed);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = wholeElapsed(moment, now, 'hours');
  if (hours < 24) return `${hours}h ago`;
  const days = wholeElapsed(moment, now, 'days');
  if (days < 7) return `${days}d ago`;
  return datePart(trimmed);
}

/** The part before the first "T" of an ISO date-time, else the text as it is. */
function datePart(trimmed: string): string {
  const t = trimmed.indexOf('T');
  return t >= 0 ? trimmed.slice(0, t) : trimmed;
}

/**
 * Local time as ISO-8601 text without a zone, to the millisecond:
 * 2026-12-27T01:30:05.123. Stored stamps on the phone use this form.
 */
export function localIsoTimestamp(moment: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const year = String(moment.getFullYear()).padStart(4, '0');
  const date = `${year}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${date}T${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}
