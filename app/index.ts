import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { disableFontScaling } from './src/platform/textScaling';
import { registerWidgetTask } from './src/platform/widgetTask';
import { createWidgetTaskHandler } from './src/services/devices/commands';
import { installAppTimerEngine } from './src/services/lifecycle/timerEngine';
import { notificationManager } from './src/services/push';
import { whenRestored } from './src/store/configureStore';
import { getStoreRef } from './src/store/storeRef';

/** The name the main interface is registered under. */
export const APP_KEY = 'kivotaskAppMobile';

// 1. the store is built and its record read when the app's modules load
// 2. texts keep their size whatever the system's font-size preference
disableFontScaling();
installAppTimerEngine();
// 3. push messages and notification events in the background
notificationManager.initialize();

// 4. the interface under the app key (and Expo's "main"), and the widget's task
// eslint-disable-next-line @typescript-eslint/no-require-imports
const App = require('./src/App').default;
registerRootComponent(App);
AppRegistry.registerComponent(APP_KEY, () => App);
registerWidgetTask(
  createWidgetTaskHandler(getStoreRef, () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { persistor } = require('./src/store');
    return whenRestored(persistor);
  }),
);
