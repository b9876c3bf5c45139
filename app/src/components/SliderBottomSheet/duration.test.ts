/*
 * Pins the chip's wording and the minute totals, including both sliders at zero and both at their
 * upper ends.
 */
import { durationChipText, durationMinutes } from './duration';

const labels = { shortHour: 'hr', shortMin: 'min' };

describe('the duration sheet', () => {
  // With hours, two spaces separate the parts and the minutes touch their label; without hours,
  // one space precedes it.
  test.each([
    [0, 5, '5 min'],
    [0, 0, '0 min'],
    [1, 30, '1 hr  30min'],
    [24, 60, '24 hr  60min'],
  ])('%d h %d min reads "%s"', (hours, minutes, text) => {
    expect(durationChipText(hours, minutes, labels)).toBe(text);
  });

  test.each([
    [0, 0, 0],
    [1, 30, 90],
    [24, 60, 1500],
  ])('%d h %d min gives %d minutes', (hours, minutes, total) => {
    expect(durationMinutes(hours, minutes)).toBe(total);
  });
});
