import notifee, { AndroidNotificationSetting } from '@notifee/react-native';

/** Android 12 and later grant exact alarms per app ("Alarms & reminders"). */
export const exactAlarmsApply: boolean = true;

/** Whether the app may schedule exact alarms; true on systems without the grant. */
export async function canScheduleExactAlarms(): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  return settings.android.alarm !== AndroidNotificationSetting.DISABLED;
}

/** Opens the system's "Alarms & reminders" page of the app. */
export async function openExactAlarmSettings(): Promise<void> {
  await notifee.openAlarmPermissionSettings();
}
