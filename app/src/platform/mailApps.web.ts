import type { MailChooserTexts } from './mailAppList';

export type { MailChooserTexts } from './mailAppList';

/** A browser has no mail-app chooser: the caller opens web mail instead. */
export async function openMailAppChooser(_texts: MailChooserTexts): Promise<void> {
  throw new Error('a browser has no mail-app chooser');
}
