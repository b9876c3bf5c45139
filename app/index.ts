import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { disableFontScaling } from './src/platform/textScaling';
import { registerWidgetTask } from './src/platform/widgetTask';
import { createWidgetTaskHandler } from './src/services/devices/commands';
import { notificationManager } from './src/services/push';
import { whenRestored } from './src/store/configureStore';

/** The name the main interface is registered under. */
export const APP_KEY = 'kivotaskAppMobile';

// 1. the store is built and its record read when the app's modules load
// 2. texts keep their size whatever the system's font-size preference
disableFontScaling();
// 3. push messages and notification events in the background
notificationManager.initialize();

// 4. the interface under the app key (and Expo's "main"), and the widget's task
// eslint-disable-next-line @typescript-eslint/no-require-imports
const App = require('./src/App').default;
registerRootComponent(App);
AppRegistry.registerComponent(APP_KEY, () => App);
registerWidgetTask(
  createWidgetTaskHandler(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('./src/appStore').store,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => whenRestored(require('./src/appStore').persistor),
  ),
);
