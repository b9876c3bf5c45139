/*
 * Renders one label through useTranslation and follows its text through registration and a
 * language switch. The label is mounted once and never re-rendered by the test, so each new text
 * shows that the hook itself reacted to the catalogue.
 */
import React from 'react';
import { Text } from 'react-native';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';

import { changeLanguage, i18n, registerTranslationsFile, useTranslation } from './index';
import { makeTestStore } from './testStore.testutil';

// The workspace holds two copies of React; render with the one the test
// renderer and react-i18next use, so hooks work.
jest.mock('react', () =>
  jest.requireActual(
    require.resolve('react', {
      paths: [require('path').dirname(require.resolve('react-test-renderer/package.json'))],
    }),
  ),
);

function Label() {
  const { t } = useTranslation();
  return <Text testID="label">{t('timerScreen:stayFocused')}</Text>;
}

test('screens show the texts once the file is registered and again after a language switch', async () => {
  jest.useFakeTimers();
  // Connects the languages module to a store before anything is registered.
  makeTestStore();
  let renderer!: ReactTestRenderer;
  act(() => {
    renderer = TestRenderer.create(<Label />);
  });
  // A function, so that each call searches the current tree and not an earlier render.
  const text = () => renderer.root.findByProps({ testID: 'label' }).props.children;
  expect(text()).not.toBe('Stay focused!');

  // The async act waits for the registration and applies the renders it causes before the text is
  // read.
  await act(async () => {
    await registerTranslationsFile({
      languages: [
        {
          label: 'English',
          locale: 'en',
          translations: { timerScreen: { stayFocused: 'Stay focused!' } },
        },
        {
          label: 'Deutsch',
          locale: 'de',
          translations: { timerScreen: { stayFocused: 'Bleib dran!' } },
        },
      ],
    });
  });
  expect(i18n.language).toBe('en');
  expect(text()).toBe('Stay focused!');

  await act(async () => {
    await changeLanguage('de');
  });
  expect(text()).toBe('Bleib dran!');
  // Unmounted while the fake timers are still active, so the clean-up of timers below comes last.
  act(() => renderer.unmount());
  jest.clearAllTimers();
  jest.useRealTimers();
});
