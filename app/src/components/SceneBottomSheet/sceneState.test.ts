/*
 * Pins down the two pure functions behind the choice sheet: one tells whether a selection differs
 * from the stored value, the other gives the selection after a tap.
 */
import { selectEntry, selectionDiffers } from './sceneState';

describe('choice selection', () => {
  test.each([
    ['the same id', 'a', 'a', false, false],
    ['another id', 'b', 'a', false, true],
    ['the same list', ['a', 'b'], ['a', 'b'], true, false],
    ['the same ids in another order', ['b', 'a'], ['a', 'b'], true, true],
    ['a shorter list', ['a'], ['a', 'b'], true, true],
    ['an empty list against nothing', [], undefined, true, false],
  ])('%s: differs is %s', (_name, selection, stored, isMultiple, differs) => {
    expect(selectionDiffers(selection, stored, isMultiple)).toBe(differs);
  });

  test('with several choices an id is appended when absent and removed when present', () => {
    expect(selectEntry(['a'], 'b', true)).toEqual(['a', 'b']);
    expect(selectEntry(['a', 'b'], 'a', true)).toEqual(['b']);
    // With several choices, a missing current value counts as an empty list; with one choice the
    // old value is simply replaced.
    expect(selectEntry(undefined, 'a', true)).toEqual(['a']);
    expect(selectEntry('x', 'a', false)).toBe('a');
  });
});
