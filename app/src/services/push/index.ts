export {
  handleBackgroundMessage,
  handleBackgroundNotificationEvent,
  MARK_AS_READ_ACTION,
  notificationManager,
  PUSH_CHANNEL,
  PUSH_TOKEN_KEY,
  savePushTokenToServer,
} from './notificationManager';
