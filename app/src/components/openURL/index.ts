export { connectBrowserChoice } from './browserStore';
export { openURL } from './openURL';
export {
  BROWSER_QUESTION_TITLE,
  browserLinkFor,
  openWithBrowserChoice,
  type BrowserChoiceDeps,
} from './browserChoice';
