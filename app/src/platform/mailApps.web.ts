import { Linking } from 'react-native';

import type { MailChooserOptions, MailChooserTexts } from './mailAppList';

export type { MailChooserOptions, MailChooserTexts } from './mailAppList';

/**
 * A browser has no mail-app chooser. When the account server keeps a web
 * mailbox (the local reference server does), that opens; otherwise this
 * rejects and the caller opens web mail instead.
 */
export async function openMailAppChooser(
  _texts: MailChooserTexts,
  options: MailChooserOptions = {},
): Promise<void> {
  if (!options.mailbox || !/^https?:\/\//i.test(options.mailbox)) {
    throw new Error('a browser has no mail-app chooser');
  }
  await Linking.openURL(options.mailbox);
}
