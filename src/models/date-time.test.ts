/*
 * Checks how date texts are parsed, how a moment is labelled relative to now, and how whole days
 * are counted. The process time zone is shared state: it is switched before the dates below are
 * built and put back once the tests have run. The label and day-count cases pass one fixed local
 * noon as the current time, so their results do not depend on the day they run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDateTime, relativeTimeLabel, wholeDaysSince } from './date-time';

// Far from UTC, so reading a zone-less text as UTC would show.
const previousZone = process.env.TZ;
// Must come before the fixed clock and the case tables, because their local dates are computed as
// the file loads.
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

// A fixed local clock: 2026-12-26 12:00:00 local time.
const now = new Date(2026, 11, 26, 12, 0, 0);
/**
 * A negative span gives a moment ahead of the clock.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const iso = (date: Date) => date.toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('parseIsoDateTime', () => {
  // Months in the Date constructor count from 0, so 2 is March. An offset is subtracted to reach
  // UTC: 09:30 at +01:00 is 08:30, and 09:30 at -0530 is 15:00.
  it.each<[string, Date | undefined]>([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01 09:30:00', new Date(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30', new Date(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30:15.250', new Date(2024, 2, 1, 9, 30, 15, 250)],
    ['  2024-03-01T09:30:00Z ', new Date(Date.UTC(2024, 2, 1, 9, 30))],
    ['2024-03-01T09:30:00.5+01:00', new Date(Date.UTC(2024, 2, 1, 8, 30, 0, 500))],
    ['2024-03-01T09:30:00-0530', new Date(Date.UTC(2024, 2, 1, 15, 0))],
    ['2024-03-01T09:30:00+02', new Date(Date.UTC(2024, 2, 1, 7, 30))],
    ['20240301T093000Z', new Date(Date.UTC(2024, 2, 1, 9, 30))],
    ['01/03/2025 14:05', undefined],
    ['yesterday', undefined],
    ['2024-13-01', undefined],
    ['2024-03-01T25:00', undefined],
    ['', undefined],
    // Impossible dates and times are no date, never rolled into the next day or month.
    ['2026-02-30', undefined],
    ['2026-02-29T10:00:00Z', undefined],
    ['2024-02-29T10:00:00Z', new Date(Date.UTC(2024, 1, 29, 10))],
    ['2026-04-31', undefined],
    ['2026-12-31T23:59:59', new Date(2026, 11, 31, 23, 59, 59)],
    ['2026-00-10', undefined],
    ['2026-01-00', undefined],
    ['2026-01-10T24:00:00', new Date(2026, 0, 11)],
    ['2026-01-10T24:00:01', undefined],
    ['2026-02-28T24:00Z', new Date(Date.UTC(2026, 2, 1))],
    ['2026-01-10T12:60', undefined],
    ['2026-01-10T12:00:60', undefined],
    ['1900-02-29', undefined],
    ['2000-02-29', new Date(2000, 1, 29)],
    // Zones: the offset moves the moment; one beyond 23 hours or 59 minutes is no zone at all.
    ['2026-03-01T00:30:00+01:00', new Date(Date.UTC(2026, 1, 28, 23, 30))],
    ['2026-02-28T23:30:00-01:00', new Date(Date.UTC(2026, 2, 1, 0, 30))],
    ['2026-03-01T10:00:00+14:00', new Date(Date.UTC(2026, 1, 28, 20))],
    ['2026-03-01T10:00:00+25:00', undefined],
    ['2026-03-01T10:00:00+05:60', undefined],
  ])('%j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});

describe('relativeTimeLabel on a fixed clock', () => {
  // Units are cut down, not rounded: 5 min 30 s gives 5m. Noon in Auckland in December is 23:00
  // UTC the day before, so 02:00Z on the 26th lies 3 h ahead. A moment that gets no relative label
  // shows the text before its "T", or the whole text when a blank separates date and time.
  it.each<[string, string, string]>([
    ['blank', '   ', ''],
    ['not a date', ' last week ', 'last week'],
    ['59 s ago', iso(ago(59 * SECOND)), 'Just now'],
    ['30 s ahead (clocks that disagree)', iso(ago(-30 * SECOND)), 'Just now'],
    ['a minute ahead', '2026-12-26T12:01:00', '2026-12-26'],
    ['3 h ahead, in another zone', '2026-12-26T02:00:00Z', '2026-12-26'],
    ['next year', '2027-06-01T08:00:00Z', '2027-06-01'],
    ['ahead, blank form', '2027-06-01 08:00:00', '2027-06-01 08:00:00'],
    ['an impossible date is shown as it is', '2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
    ['5 min ago', iso(ago(5 * MINUTE + 30 * SECOND)), '5m ago'],
    ['59 min ago', iso(ago(59 * MINUTE)), '59m ago'],
    ['60 min ago', iso(ago(60 * MINUTE)), '1h ago'],
    ['23 h 59 ago', iso(ago(24 * HOUR - MINUTE)), '23h ago'],
    ['24 h ago', iso(ago(24 * HOUR)), '1d ago'],
    ['6 days ago', iso(ago(6 * DAY + 23 * HOUR)), '6d ago'],
    ['a zone-less text is local time', '2026-12-26 09:00:00', '3h ago'],
    ['a bare date is local midnight', '2026-12-26', '12h ago'],
    ['7 days, "T" form', '2024-03-01T09:30:00Z', '2024-03-01'],
    ['7 days, blank form', '2024-03-01 09:30:00', '2024-03-01 09:30:00'],
  ])('%s', (_name, text, label) => {
    expect(relativeTimeLabel(text, now)).toBe(label);
  });
});

describe('wholeDaysSince', () => {
  it('counts whole local days and is undefined for other texts', () => {
    expect(wholeDaysSince('2026-11-26T12:00:00', now)).toBe(30);
    // One second short of 30 full days counts as 29.
    expect(wholeDaysSince('2026-11-26T12:00:01', now)).toBe(29);
    // A moment exactly one day ahead gives a negative count and is not held at 0.
    expect(wholeDaysSince('2026-12-27T12:00:00', now)).toBe(-1);
    expect(wholeDaysSince('soon', now)).toBeUndefined();
  });
});
