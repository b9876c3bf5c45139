/*
 * Connects the browser choice to iOS: the app's store keeps the saved pick, an action sheet asks,
 * and `Linking` opens the result. An error on the way ends in a console warning, so callers get no
 * rejection.
 */
import { ActionSheetIOS, Linking } from 'react-native';

import { getAvailableBrowserList, saveSelectedBrowser } from '../../store/actions/settings';
import { openWithBrowserChoice } from './browserChoice';
import { browserStore } from './browserStore';

/** Opens an outside address in the browser the user picks (asked once, then remembered). */
export async function openURL(url: string): Promise<void> {
  try {
    await openWithBrowserChoice(url, {
      getAvailableBrowsers: getAvailableBrowserList,
      getSavedChoice: () => browserStore.getState().settings?.advanced,
      saveBrowser: (name, isPicked) => browserStore.dispatch(saveSelectedBrowser(name, isPicked)),
      // The sheet reports the button index through its callback, so `resolve` takes it directly;
      // Cancel yields `cancelIndex`, which `openWithBrowserChoice` treats as no pick.
      ask: (title, options, cancelIndex) =>
        new Promise((resolve) =>
          ActionSheetIOS.showActionSheetWithOptions(
            {
              title,
              options,
              cancelButtonIndex: cancelIndex,
              destructiveButtonIndex: cancelIndex,
            },
            resolve,
          ),
        ),
      open: (address) => Linking.openURL(address),
    });
  } catch (error) {
    console.warn(`openURL: could not open ${url}`, error);
  }
}
