/*
 * Pins down the conversions between milliseconds, Unix seconds and calendar days that the date
 * sheet relies on.
 */
import { dayTimestampToSeconds, localDay, quickDateSeconds } from './calendarDates';

describe('the date sheet', () => {
  // 21:30:15.5 local time
  const now = new Date(2026, 2, 10, 21, 30, 15, 500).getTime();

  // The comparisons are exact, so rounding to whole seconds would fail: the half second must
  // survive.
  test('"Today", "Tomorrow" and "Next Week" keep the time of day and the fraction', () => {
    expect(quickDateSeconds('today', now)).toBe(now / 1000);
    expect(quickDateSeconds('tomorrow', now)).toBe(now / 1000 + 86400);
    expect(quickDateSeconds('nextWeek', now)).toBe(now / 1000 + 604800);
  });

  test('a tapped day is its midnight in UTC', () => {
    const timestamp = Date.UTC(2026, 2, 14);
    expect(dayTimestampToSeconds(timestamp)).toBe(Date.UTC(2026, 2, 14) / 1000);
  });

  // Both the sample time and the formatting use local time, so this holds in any time zone.
  test('the chosen date is marked on its local calendar day', () => {
    expect(localDay(now / 1000)).toBe('2026-03-10');
  });
});
