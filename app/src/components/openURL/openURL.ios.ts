import { ActionSheetIOS, Linking } from 'react-native';

import { getAvailableBrowserList, saveSelectedBrowser } from '../../store/actions/settings';
import { getStoreRef } from '../../store/storeRef';
import { openWithBrowserChoice } from './browserChoice';

/** Opens an outside address in the browser the user picks (asked once, then remembered). */
export async function openURL(url: string): Promise<void> {
  try {
    await openWithBrowserChoice(url, {
      getAvailableBrowsers: getAvailableBrowserList,
      getSavedChoice: () => getStoreRef().getState().settings?.advanced,
      saveBrowser: (name, isPicked) => getStoreRef().dispatch(saveSelectedBrowser(name, isPicked)),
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
