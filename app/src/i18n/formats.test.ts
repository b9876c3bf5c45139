/*
 * Checks date patterns, weekday letters and number formats by calling the plain functions with an
 * explicit language, so neither the catalogue nor the React hook is involved.
 */
import { formatDateIn, formatNumberIn, weekdayLetterIn } from './formats';

/**
 * Months count from zero, so 2 is March. The one-digit day and hour show which patterns pad: DD
 * gives 06, D gives 6 and H:mm gives 9:05.
 */
const wednesday = new Date(2024, 2, 6, 9, 5);

describe('dates and numbers in the app language', () => {
  test.each([
    ['en', 'day', 'Wed, Mar 06, 2024'],
    ['de', 'day', 'Mi., 6. März 2024'],
    ['en', 'shortDay', 'Wed, Mar 06'],
    ['de', 'shortDay', 'Mi., 6. März'],
    ['en', 'dayMonth', '06/03'],
    ['de', 'dayMonth', '06.03.'],
    ['en', 'dueDateTime', 'Wed, Mar 6, 9:05'],
    ['de', 'dueDateTime', 'Mi., 6. März, 9:05'],
    // a language without date words of its own takes the English ones
    ['fr', 'day', 'Wed, Mar 06, 2024'],
    [undefined, 'rangeEnd', 'Mar 06, 2024'],
  ] as const)('%s %s: %s', (language, kind, text) => {
    expect(formatDateIn(language, wednesday, kind)).toBe(text);
  });

  test('weekday letters follow the language, Monday first', () => {
    // 4 March 2024 is a Monday, so the seven dates run from Monday to Sunday.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 4 + i));
    expect(week.map((day) => weekdayLetterIn('en', day)).join('')).toBe('MTWTFSS');
    expect(week.map((day) => weekdayLetterIn('de', day)).join('')).toBe('MDMDFSS');
  });

  // 17.94 without decimals rounds up to 18, and NaN is formatted as 0.
  test.each([
    ['en', 1.89, 2, '1.89'],
    ['de', 1.89, 2, '1,89'],
    ['de', 1234.5, 1, '1.234,5'],
    ['en', 17.94, 0, '18'],
    ['en', Number.NaN, 2, '0'],
  ])('%s %d with %d decimals is %s', (language, value, digits, text) => {
    expect(formatNumberIn(language, value, digits)).toBe(text);
  });
});
