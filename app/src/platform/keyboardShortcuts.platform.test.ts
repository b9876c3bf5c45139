/*
 * Checks keyboardShortcuts with synthetic keydown events: on the web, which handler answers a key
 * and when the key is left to the page; elsewhere, that a registered handler stays uncalled.
 * Handlers outlive a test because the module keeps them, so the web tests collect their removals
 * and run them afterwards.
 */
import { Platform } from 'react-native';

import { keyboardShortcuts } from './keyboardShortcuts';

const press = (key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}) => {
  // Bubbling carries the event from its target up to the document, where the web version listens;
  // being cancelable lets preventDefault show in defaultPrevented.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

(Platform.OS === 'web' ? describe : describe.skip)('web: page keys', () => {
  const removals: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the array while returning its removals, so the next test does not run them
    // again.
    removals.splice(0).forEach((remove) => remove());
    document.body.innerHTML = '';
  });

  test('the latest handler of a key answers it; removing it gives the key back to the one before', () => {
    const calls: string[] = [];
    removals.push(keyboardShortcuts.on('Space', () => calls.push('screen')));
    const removeSheet = keyboardShortcuts.on('Space', () => calls.push('sheet'));
    removals.push(keyboardShortcuts.on('Escape', () => calls.push('escape')));
    expect(press(' ').defaultPrevented).toBe(true);
    removeSheet();
    press(' ');
    press('Escape');
    press('Enter');
    // The first Space goes to sheet, registered last; the second goes to screen once sheet is
    // removed. Enter maps to no shortcut and adds nothing.
    expect(calls).toEqual(['sheet', 'screen', 'escape']);
  });

  test.each([
    ['a text field', '<input id="t" />'],
    ['a focused button', '<button id="t">Stop</button>'],
    ['a control drawn as a button', '<div role="button"><span id="t">Stop</span></div>'],
    ['an open dialog', '<div aria-modal="true"><p id="t">Stop the timer?</p></div>'],
  ])('a Space in %s is left to it; an Escape there is not', (_name, html) => {
    document.body.innerHTML = html;
    // In the last two rows the target is only a descendant of the button or dialog, so they depend
    // on the search through its ancestors.
    const target = document.getElementById('t')!;
    const calls: string[] = [];
    removals.push(keyboardShortcuts.on('Space', () => calls.push('space')));
    removals.push(keyboardShortcuts.on('Escape', () => calls.push('escape')));
    expect(press(' ', target).defaultPrevented).toBe(false);
    press('Escape', target);
    expect(calls).toEqual(['escape']);
  });

  test('a Space with a modifier or held down is not a press', () => {
    const calls: string[] = [];
    removals.push(keyboardShortcuts.on('Space', () => calls.push('space')));
    press(' ', document.body, { ctrlKey: true });
    press(' ', document.body, { repeat: true });
    expect(calls).toEqual([]);
  });
});

(Platform.OS === 'web' ? test.skip : test)(`${Platform.OS}: no page keys to answer`, () => {
  const handler = jest.fn();
  const remove = keyboardShortcuts.on('Space', handler);
  if (typeof document !== 'undefined') press(' ');
  expect(handler).not.toHaveBeenCalled();
  remove();
});
