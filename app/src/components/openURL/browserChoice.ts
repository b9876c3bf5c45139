import {
  type BrowserEntry,
  generateBrowserLink,
  getPossibleBrowserList,
  getSystemBaseBrowser,
} from '../../store/actions/settings';

export const BROWSER_QUESTION_TITLE = 'Which browser do you like?';
const CANCEL_OPTION = 'Cancel';

interface SavedBrowserChoice {
  defaultBrowser?: unknown;
  isBrowserSelected?: unknown;
}

export interface BrowserChoiceDeps {
  /** The installed browsers, in table order. */
  getAvailableBrowsers: () => Promise<BrowserEntry[]>;
  /** The saved choice (the settings' `advanced` record), if any. */
  getSavedChoice: () => SavedBrowserChoice | undefined;
  /** Saves a browser name with the picked flag. */
  saveBrowser: (name: string, isPicked: boolean) => void;
  /** Asks which option to use; resolves with the picked index. */
  ask: (title: string, options: string[], cancelIndex: number) => Promise<number>;
  /** The platform's open-address operation. */
  open: (url: string) => Promise<unknown>;
}

/** The address rewritten for the named browser; unchanged for the system default or an unknown name. */
function browserLinkFor(browserName: string, url: string): string {
  const entry = getPossibleBrowserList().find((item) => item.browser === browserName);
  if (!entry || entry.schema === getSystemBaseBrowser().schema) return url;
  return generateBrowserLink(entry.schema, url);
}

/**
 * Opens an address in the browser the user prefers: directly when at most
 * one browser is installed or a still-installed browser was picked before,
 * otherwise after asking (and saving the answer as picked).
 */
export async function openWithBrowserChoice(url: string, deps: BrowserChoiceDeps): Promise<void> {
  const browsers = await deps.getAvailableBrowsers();
  const options = [...browsers.map((entry) => entry.browser), CANCEL_OPTION];
  if (options.length <= 2) {
    await deps.open(url);
    return;
  }
  const saved = deps.getSavedChoice() ?? {};
  const savedName = typeof saved.defaultBrowser === 'string' ? saved.defaultBrowser : '';
  const wasPicked = saved.isBrowserSelected === true;
  const savedIsInstalled = browsers.some((entry) => entry.browser === savedName);

  if (!savedIsInstalled) deps.saveBrowser(getSystemBaseBrowser().browser, false);

  if (wasPicked && savedIsInstalled) {
    await deps.open(browserLinkFor(savedName, url));
    return;
  }

  const cancelIndex = options.length - 1;
  const picked = await deps.ask(BROWSER_QUESTION_TITLE, options, cancelIndex);
  if (picked < 0 || picked >= cancelIndex) return;
  const name = options[picked];
  await deps.open(browserLinkFor(name, url));
  deps.saveBrowser(name, true);
}
