/*
 * Checks the banner in its network states and the wording of its update time. The component tests
 * render with a real store and set the network state by dispatching actions before drawing; the
 * formatter is tested directly with a fixed "now", which makes its today-or-earlier choice
 * repeatable.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { renderWithAppProviders } from '../../testing/appProviders';
import { ConnectionBanner } from './ConnectionBanner';
import { formatUpdateTime } from './updateTime';

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

describe('the banner', () => {
  const at = new Date(2024, 2, 7, 9, 5).getTime();
  // The columns are the name, `isOnline`, whether a sync failed on the network, and whether the
  // banner is expected. The last row shows that being online is not enough.
  test.each([
    ['online: only the time', true, false, false],
    ['offline: the banner', false, false, true],
    ['server down: the banner', true, true, true],
  ])('%s', async (_name, isOnline, unreachable, banner) => {
    await renderWithAppProviders(<ConnectionBanner updatedAt={at} />, {
      width: 390,
      height: 844,
      prepare: (store) => {
        store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline });
        if (unreachable) store.dispatch({ type: 'API__SYNC_FAIL', networkError: true });
      },
    });
    // Both layouts use this test ID for the time, so the check holds with or without the banner.
    expect(screen.getByTestId('connection-banner-updated')).toHaveTextContent(
      `Last updated ${formatUpdateTime(at, Date.now(), 'en')}`,
    );
    expect(screen.queryByText('The server cannot be reached') !== null).toBe(banner);
  });

  test('before any data came it says so', async () => {
    await renderWithAppProviders(<ConnectionBanner />, { width: 390, height: 844 });
    expect(screen.getByTestId('connection-banner-updated')).toHaveTextContent(
      'Not brought up to date yet',
    );
  });
});

describe('the time of the last update', () => {
  test.each([
    ['today: the time', new Date(2024, 2, 7, 9, 5), 'en', '09:05 AM'],
    ['another day: the date too', new Date(2024, 2, 6, 18, 30), 'en', 'Mar 6, 06:30 PM'],
    ['German', new Date(2024, 2, 6, 18, 30), 'de', '6. März, 18:30'],
  ])('%s', (_name, when, locale, expected) => {
    // With now at 7 March, 15:00, the 7 March row gets the time alone and the 6 March rows get the
    // date too.
    const now = new Date(2024, 2, 7, 15, 0).getTime();
    // Some Intl data puts a narrow no-break space (U+202F) before AM or PM; it is turned into a
    // plain space to match the expected text.
    expect(formatUpdateTime(when.getTime(), now, locale).replace(/\u202f/g, ' ')).toBe(expected);
  });
});
