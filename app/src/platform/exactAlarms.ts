/**
 * Exact alarms: Android 12 and later let an app schedule a notification at
 * an exact instant only with the user's grant. Other platforms need none.
 */

/** Whether this platform asks for a grant of exact alarms. */
export const exactAlarmsApply: boolean = false;

/** Whether the app may schedule exact alarms (true where no grant is needed). */
export async function canScheduleExactAlarms(): Promise<boolean> {
  return true;
}

/** Opens the system page where the user grants exact alarms. */
export async function openExactAlarmSettings(): Promise<void> {}
