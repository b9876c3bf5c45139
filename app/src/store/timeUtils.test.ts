/*
 * Checks the rounding and fallback rules of the time conversions by comparing fixed inputs with
 * expected results, without a clock or store.
 */
import {
  getCounterFromSeconds,
  getDateFromUnixTime,
  getFormattedTimeFromSeconds,
  getTimeStampFromUnixTimeStamp,
  getUnixTimeFromDate,
  roundTo2,
  transformTimeValue,
} from './timeUtils';

// The hour form starts only above 60: 61 gives floor(61 / 60) = 1 hour and 61 % 60 = 1 minute.
test.each([
  [25, '25 min'],
  [60, '60 min'],
  [61, '1h 1 min'],
  [90, '1h 30 min'],
  [120, '2h 0 min'],
])('transformTimeValue(%i) is %s', (minutes, text) => {
  expect(transformTimeValue(minutes)).toBe(text);
});

test('Unix seconds cut the fraction off and convert back to milliseconds', () => {
  expect(getUnixTimeFromDate(new Date(1999))).toBe(1);
  expect(getUnixTimeFromDate(undefined)).toBeUndefined();
  expect(getTimeStampFromUnixTimeStamp(1234)).toBe(1234000);
});

// `parseInt` reads only the leading digits of a text, so '12abc' gives 12, while 'abc' gives NaN
// and falls back to second 0.
test.each([
  [1700000000, 1700000000000],
  ['1700000000.9', 1700000000000],
  ['12abc', 12000],
  ['abc', 0],
])('getDateFromUnixTime(%p) is the date at %i ms', (input, ms) => {
  expect(getDateFromUnixTime(input).getTime()).toBe(ms);
});

test('roundTo2 rounds half up to two decimals', () => {
  // 1.125 * 100 is exactly 112.5, a tie that `Math.round` lifts to 113.
  expect(roundTo2(1.125)).toBe(1.13);
  expect(roundTo2(2.345)).toBe(2.35);
  expect(roundTo2(-1.234)).toBe(-1.23);
});

// 3599 and 3600 straddle the point where the hours part appears.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [1500, '25:00'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  ['75', '01:15'],
  // a malformed record never shows a broken counter
  ['abc', '00:00'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
  [59.7, '00:59'],
])('getFormattedTimeFromSeconds(%p) is %s', (value, text) => {
  expect(getFormattedTimeFromSeconds(value)).toBe(text);
});

test('getCounterFromSeconds splits hours, minutes and seconds', () => {
  expect(getCounterFromSeconds(3725)).toEqual({ hours: 1, minutes: 2, seconds: 5 });
});
