/*
 * Runs the device-layer helpers on whichever platform the test run reports and expects a different
 * outcome for each, so one suite covers Android, iOS and the web. Platform.OS either picks the
 * expected value inside a test or skips the test altogether. System calls are replaced by spies or
 * fakes that record what they are given, and device events are emitted by hand through
 * DeviceEventEmitter.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  ActionSheetIOS,
  Alert,
  AppRegistry,
  DeviceEventEmitter,
  Linking,
  NativeModules,
  Platform,
} from 'react-native';

import { onHardwareBackPress } from './backButton';
import { openMailAppChooser } from './mailApps';
import { onShortcutActivity } from './shortcuts';
import { disableFontScaling } from './textScaling';
import { registerWidgetTask } from './widgetTask';

describe(`the device layer on ${Platform.OS}`, () => {
  it('registers the widget task on Android only', () => {
    const calls: string[] = [];
    // The cast lets the method be swapped by name for a recorder that keeps just the task name.
    const registry = AppRegistry as unknown as Record<string, unknown>;
    const original = registry.registerHeadlessTask;
    registry.registerHeadlessTask = (name: string) => calls.push(name);
    registerWidgetTask(async () => undefined);
    // Put back before the first expectation, so a failing assertion cannot leave the recorder in
    // place for later tests.
    registry.registerHeadlessTask = original;
    expect(calls).toEqual(Platform.OS === 'android' ? ['KivoWatchWidgetTask'] : []);
    // the widget drawn in TSX hands its presses to the same task
    const { registerWidgetTaskHandler } = require('react-native-android-widget');
    expect(registerWidgetTaskHandler).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });

  (Platform.OS === 'web' ? it.skip : it)(
    'switches font scaling off for texts, unless a text asks for it',
    () => {
      disableFontScaling();
      // Required only after the switch: disableFontScaling replaces the Text entry on the
      // library's exports, so a component taken out earlier would still be the unwrapped one.
      const { Text } = require('react-native');
      render(
        <>
          <Text testID="plain">a</Text>
          <Text testID="asks" allowFontScaling>
            b
          </Text>
        </>,
      );
      expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
      // The wrapper spreads the caller's props after its own false, so an explicit
      // allowFontScaling wins.
      expect(screen.getByTestId('asks').props.allowFontScaling).not.toBe(false);
    },
  );

  const texts = { title: 'Open mail app', message: 'Which?', cancelLabel: 'Cancel' };

  it('fails the mail-app chooser without mail apps (always in a browser)', async () => {
    const spy = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(openMailAppChooser(texts)).rejects.toThrow();
    spy.mockRestore();
  });

  (Platform.OS === 'web' ? it : it.skip)(
    'in a browser opens the mailbox that the account server offers',
    async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openMailAppChooser(texts, { mailbox: 'http://127.0.0.1:8080/mailbox/' });
      expect(open).toHaveBeenCalledWith('http://127.0.0.1:8080/mailbox/');
      // A mailbox address with a script scheme has to be refused, not handed to openURL.
      await expect(openMailAppChooser(texts, { mailbox: 'javascript:alert(1)' })).rejects.toThrow();
      open.mockRestore();
    },
  );

  (Platform.OS === 'web' ? it.skip : it)(
    'offers the installed mail apps with a cancel entry',
    async () => {
      // Just one scheme counts as installed, so the expected choice is Gmail followed by Cancel,
      // which puts the cancel button at index 1.
      const canOpen = jest
        .spyOn(Linking, 'canOpenURL')
        .mockImplementation(async (url: string) => url === 'googlegmail://');
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const sheet = jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation(() => {});
      await openMailAppChooser(texts);
      if (Platform.OS === 'ios') {
        expect(sheet.mock.calls[0][0]).toMatchObject({
          title: 'Open mail app',
          message: 'Which?',
          options: ['Gmail', 'Cancel'],
          cancelButtonIndex: 1,
        });
      } else {
        // Outside iOS the choice goes through Alert, whose third argument is optional, hence the
        // optional chaining before the labels are collected.
        const [title, message, buttons] = alert.mock.calls[0];
        expect([title, message, buttons?.map((button) => button.text)]).toEqual([
          'Open mail app',
          'Which?',
          ['Gmail', 'Cancel'],
        ]);
      }
      canOpen.mockRestore();
      alert.mockRestore();
      sheet.mockRestore();
    },
  );

  it('hands a back press to the handler on Android only, until it unsubscribes', () => {
    // Returning true is how a React Native back handler says that it has dealt with the press.
    const handler = jest.fn(() => true);
    const off = onHardwareBackPress(handler);
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(handler).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    off();
    DeviceEventEmitter.emit('hardwareBackPress');
    // The total is unchanged from before, which shows that the second press no longer reached the
    // handler.
    expect(handler).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });

  it('hands shortcut activities to the listener on iOS only, until it unsubscribes', () => {
    const modules = NativeModules as Record<string, unknown>;
    // Must be in place before subscribing: the iOS version looks the module up at that moment and
    // returns an empty unsubscribe function when it finds none.
    modules.SiriShortcuts = { addListener: jest.fn(), removeListeners: jest.fn() };
    const listener = jest.fn();
    const off = onShortcutActivity(listener);
    const activity = { activityType: 'start-timer', userInfo: { uuid: 'c1' } };
    DeviceEventEmitter.emit('SiriShortcutListener', activity);
    // A payload that is not an object is dropped, so on iOS the listener still has one call.
    DeviceEventEmitter.emit('SiriShortcutListener', 'not an activity');
    expect(listener.mock.calls).toEqual(Platform.OS === 'ios' ? [[activity]] : []);
    off();
    DeviceEventEmitter.emit('SiriShortcutListener', activity);
    expect(listener).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    delete modules.SiriShortcuts;
  });
});
