/*
 * Checks which way showAlert takes on the platform under test: into the alert queue on the web, or
 * to React Native's Alert with all four arguments unchanged elsewhere.
 */
import { Alert, Platform } from 'react-native';

import { showAlert } from './alert';
import { currentAlert, removeAlert } from './alertQueue';

describe(`showAlert on ${Platform.OS}`, () => {
  test('hands the alert to the system alert, or in the browser to the kit dialog', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete' }];
    showAlert('Delete item', 'Are you sure?', buttons, { cancelable: true });
    if (Platform.OS === 'web') {
      expect(system).not.toHaveBeenCalled();
      const shown = currentAlert();
      expect(shown).toMatchObject({ title: 'Delete item', message: 'Are you sure?', buttons });
      // The queue is module state and outlives the test, so the alert is taken out again by its
      // id.
      removeAlert(shown!.id);
    } else {
      expect(system).toHaveBeenCalledWith('Delete item', 'Are you sure?', buttons, {
        cancelable: true,
      });
      expect(currentAlert()).toBeUndefined();
    }
    system.mockRestore();
  });
});
