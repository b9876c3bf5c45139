export {
  handleBackgroundMessage,
  handleBackgroundNotificationEvent,
  MARK_AS_READ_ACTION,
  notificationManager,
  PUSH_CHANNEL,
} from './notificationManager';
export { PUSH_TOKEN_KEY, savePushTokenToServer } from './pushToken';
