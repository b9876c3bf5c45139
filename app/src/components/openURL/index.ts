export { connectBrowserChoice } from './browserStore';
export { openURL } from './openURL';
