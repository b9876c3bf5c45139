/*
 * Checks that the running title takes over the browser tab and later hands back the newest screen
 * title, and that other platforms leave any document alone.
 */
import { Platform } from 'react-native';

import { tabTitle } from './tabTitle';

const hasDocument = typeof document !== 'undefined';

(Platform.OS === 'web' ? test : test.skip)(
  'web: the running title replaces the screen title and gives back the latest one',
  () => {
    document.title = 'Tasks · KivoTask';
    tabTitle.showRunning('24:13 · Write the report');
    expect(document.title).toBe('24:13 · Write the report');
    // the user opens another screen while the period runs
    document.title = 'Stats · KivoTask';
    // The title now differs from the last running text, so "Stats · KivoTask" is remembered as the
    // screen's.
    tabTitle.showRunning('24:12 · Write the report');
    expect(document.title).toBe('24:12 · Write the report');
    tabTitle.showRunning(null);
    expect(document.title).toBe('Stats · KivoTask');
    // a stop without a running title leaves the screen's own
    document.title = 'Settings · KivoTask';
    // Nothing is running any more, so the remembered "Stats" title must not come back.
    tabTitle.showRunning(null);
    expect(document.title).toBe('Settings · KivoTask');
  },
);

(Platform.OS === 'web' ? test.skip : test)(`${Platform.OS}: there is no tab to name`, () => {
  if (hasDocument) document.title = 'untouched';
  tabTitle.showRunning('24:13 · Write the report');
  if (hasDocument) expect(document.title).toBe('untouched');
  else expect(typeof document).toBe('undefined');
});
