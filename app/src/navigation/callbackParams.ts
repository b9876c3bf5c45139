import { LogBox } from 'react-native';

/**
 * Route parameters that carry a callback on purpose (the services screens'
 * `getServiceList`). The navigation library warns in development about any
 * function in its state, because such a state cannot be stored or put into an
 * address. Here that is accepted: the state is never stored, the web address
 * leaves these parameters out, and the screens treat them as optional.
 */
const CALLBACK_PARAMS = ['getServiceList'] as const;

/** The library's warning about one of these parameters, and no other. */
export const CALLBACK_PARAM_WARNING = new RegExp(
  `^Non-serializable values were found in the navigation state\\. Check:\\s+[^\\n]* > params\\.(${CALLBACK_PARAMS.join('|')}) \\(Function\\)\\n`,
);

/** Keeps the warning about the intended callbacks off the in-app log; every other one still shows. */
export function acceptCallbackParams(): void {
  LogBox.ignoreLogs([CALLBACK_PARAM_WARNING]);
}
