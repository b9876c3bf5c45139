export { notificationManager } from './notificationManager';
export { savePushTokenToServer } from './pushToken';
