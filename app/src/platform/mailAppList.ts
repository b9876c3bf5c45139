import { Linking } from 'react-native';

export interface MailChooserTexts {
  title: string;
  message: string;
  cancelLabel: string;
}

export interface MailChooserOptions {
  /** The address of a web mailbox that the account server keeps (the local reference server does). */
  mailbox?: string;
}

export interface MailApp {
  name: string;
  url: string;
}

/** Mail apps the chooser offers when they are installed, in this order. */
export const KNOWN_MAIL_APPS: readonly MailApp[] = Object.freeze([
  { name: 'Gmail', url: 'googlegmail://' },
  { name: 'Outlook', url: 'ms-outlook://' },
  { name: 'Yahoo Mail', url: 'ymail://' },
  { name: 'Spark', url: 'readdle-spark://' },
]);

/** The known mail apps that the device can open. */
export async function installedMailApps(candidates: readonly MailApp[]): Promise<MailApp[]> {
  const answers = await Promise.all(
    candidates.map((app) => Linking.canOpenURL(app.url).catch(() => false)),
  );
  return candidates.filter((_app, index) => answers[index]);
}
