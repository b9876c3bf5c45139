/*
 * Offers the installed mail apps in an iOS action sheet and opens the one picked. The promise
 * settles once the sheet is requested, not once the user has chosen, so callers learn only whether
 * there was anything to offer.
 */
import { ActionSheetIOS, Linking } from 'react-native';

import {
  installedMailApps,
  KNOWN_MAIL_APPS,
  type MailApp,
  type MailChooserOptions,
  type MailChooserTexts,
} from './mailAppList';

export type { MailChooserOptions, MailChooserTexts } from './mailAppList';

const IOS_MAIL_APPS: readonly MailApp[] = Object.freeze([
  { name: 'Mail', url: 'message://' },
  ...KNOWN_MAIL_APPS,
]);

/** The system's action sheet with the installed mail apps; rejects when there is none. */
export async function openMailAppChooser(
  texts: MailChooserTexts,
  _options: MailChooserOptions = {},
): Promise<void> {
  const apps = await installedMailApps(IOS_MAIL_APPS);
  if (apps.length === 0) throw new Error('no mail app is installed');
  ActionSheetIOS.showActionSheetWithOptions(
    {
      title: texts.title,
      message: texts.message,
      options: [...apps.map((app) => app.name), texts.cancelLabel],
      cancelButtonIndex: apps.length,
    },
    (index) => {
      // Cancel sits after the last app, so its index finds nothing here: with two apps it is 2,
      // and `apps[2]` is undefined.
      const app = apps[index];
      if (app) void Linking.openURL(app.url);
    },
  );
}
