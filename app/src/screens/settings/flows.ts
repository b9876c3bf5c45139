import { changeLanguage, getLanguagesList } from '../../i18n';
import { dndSettingLink } from '../../platform/bridges/dndSettingBridge';
import type { PushPermission } from '../../platform/pushTypes';
import { notificationManager } from '../../services/push';
import { soundPlayer } from '../../services/sounds/soundPlayer';
import { updateDNDSettings, updateSettings } from '../../store/actions/settings';
import { timerChangeSize } from '../../store/actions/timer';
import {
  type AdvancedSettings,
  defaultAdvanced,
  defaultNotifications,
  defaultSounds,
  type NotificationSettings,
  type SettingsState,
  type SoundSettings,
  type SwipeActionKey,
} from '../../store/slices/settings';
import type { AppDispatch, RootState } from '../../store/types';
import type { TimerOptionType } from './addTimerOption';

/** The sound members a sound row edits. */
export type SoundMember = Exclude<keyof SoundSettings, 'soundsEnabled'>;
/** The four swipe members of the advanced record. */
export type SwipeMember = Extract<
  keyof AdvancedSettings,
  'leftSwipeAction' | 'leftSecondSwipeAction' | 'rightSwipeAction' | 'rightSecondSwipeAction'
>;

// a record from the server may lack a nested record; its members then start from the defaults
const notificationsOf = (s: SettingsState) => ({ ...defaultNotifications, ...s.notifications });
const advancedOf = (s: SettingsState) => ({ ...defaultAdvanced, ...s.advanced });
const soundsOf = (s: SettingsState) => ({ ...defaultSounds, ...s.sounds });

/** Turns one end-of-period alert on or off, keeping the other. */
export function setNotificationAlert(
  dispatch: AppDispatch,
  getState: () => RootState,
  member: keyof NotificationSettings,
  value: boolean,
): void {
  const notifications = { ...notificationsOf(getState().settings), [member]: value };
  dispatch(updateSettings({ notifications }));
}

/** The master switch of all sounds. */
export function setSoundsEnabled(
  dispatch: AppDispatch,
  getState: () => RootState,
  value: boolean,
): void {
  const sounds = { ...soundsOf(getState().settings), soundsEnabled: value };
  dispatch(updateSettings({ sounds }));
}

/** Stores a sound id in one sound member; an unchanged id writes nothing. */
export function setSound(
  dispatch: AppDispatch,
  getState: () => RootState,
  member: SoundMember,
  id: string,
): void {
  const current = soundsOf(getState().settings);
  if (current[member] === id) return;
  dispatch(updateSettings({ sounds: { ...current, [member]: id } }));
}

/** An empty start sound is stored as "none" (older records may hold an empty text). */
export function repairTimerStartSound(dispatch: AppDispatch, getState: () => RootState): void {
  const sounds = getState().settings.sounds;
  if (!sounds || !sounds.timerStartSound) {
    dispatch(
      updateSettings({
        sounds: { ...soundsOf(getState().settings), timerStartSound: 'none' },
      }),
    );
  }
}

/** Plays a sound once as a preview, unless a sound (a timer's loop) is playing now. */
export function previewSound(id: string): void {
  if (id === 'none' || soundPlayer.getPlayedSound()) return;
  soundPlayer.playPreviewOnce(id);
}

/** The label of the language in use: the listed one of that locale, else English. */
export function languageLabel(locale: string | undefined): string {
  const found = getLanguagesList().find((entry) => entry.locale === locale);
  return found ? found.label : 'English';
}

/** Writes the language and switches every text to it at once; the language in use writes nothing. */
export async function setLanguage(
  dispatch: AppDispatch,
  getState: () => RootState,
  locale: string,
): Promise<void> {
  if (typeof locale !== 'string' || locale === '') return;
  if (getState().settings.language !== locale) {
    dispatch(updateSettings({ language: locale }));
  }
  try {
    await changeLanguage(locale);
  } catch (error) {
    console.warn(`settings: the texts could not be switched to ${locale}`, error);
  }
}

/** The browser for outside links; whether the user picked it in the browser question stays as it was. */
export function setBrowser(dispatch: AppDispatch, getState: () => RootState, name: string): void {
  const advanced = advancedOf(getState().settings);
  if (advanced.defaultBrowser === name) return;
  dispatch(updateSettings({ advanced: { ...advanced, defaultBrowser: name } }));
}

/** One of the four swipe actions of a task card. */
export function setSwipeAction(
  dispatch: AppDispatch,
  getState: () => RootState,
  member: SwipeMember,
  key: SwipeActionKey,
): void {
  const advanced = advancedOf(getState().settings);
  if (advanced[member] === key) return;
  dispatch(updateSettings({ advanced: { ...advanced, [member]: key } }));
}

/**
 * "Automatic" on follows the device's scheme ("auto"); off writes null, so
 * the device's scheme still applies until a theme is picked.
 */
export function setAutomaticTheme(
  dispatch: AppDispatch,
  getState: () => RootState,
  on: boolean,
): void {
  const themeValue = on ? 'auto' : null;
  if (getState().settings.themeValue === themeValue) return;
  dispatch(updateSettings({ themeValue }));
}

/** Picks a theme by name; the stored name writes nothing. */
export function pickTheme(dispatch: AppDispatch, getState: () => RootState, name: string): void {
  if (getState().settings.themeValue === name) return;
  dispatch(updateSettings({ themeValue: name }));
}

/** The list of lengths an options screen edits, and the active one of it. */
function lengthsOf(settings: SettingsState, type: TimerOptionType) {
  return type === 'timer'
    ? { lengths: settings.timerValues ?? [], active: settings.activeTimerValue }
    : { lengths: settings.breakValues ?? [], active: settings.activeBreakValue };
}

/**
 * Deletes a length (minutes) from the focus or break list. The last length
 * stays. Deleting the active length makes the first remaining one active;
 * for the focus list an idle timer takes that length too.
 */
export function deleteLength(
  dispatch: AppDispatch,
  getState: () => RootState,
  type: TimerOptionType,
  length: number,
): void {
  const { settings, timer } = getState();
  const { lengths, active } = lengthsOf(settings, type);
  const next = lengths.filter((value) => value !== length);
  if (next.length === 0 || next.length === lengths.length) return;
  if (active === length) {
    if (type === 'timer') {
      dispatch(updateSettings({ activeTimerValue: next[0] }));
      if (!timer.isActive) dispatch(timerChangeSize(next[0] * 60));
    } else {
      dispatch(updateSettings({ activeBreakValue: next[0] }));
    }
  }
  dispatch(updateSettings(type === 'timer' ? { timerValues: next } : { breakValues: next }));
}

/**
 * The device's notification permission. On first reading an undecided
 * permission is asked for, and read again after the answer.
 */
export async function readNotificationPermission(askIfUndecided: boolean): Promise<PushPermission> {
  try {
    const status = await notificationManager.getPermission();
    if (status !== 'not-determined' || !askIfUndecided) return status;
    await notificationManager.requestUserPermission();
    return await notificationManager.getPermission();
  } catch (error) {
    console.warn('settings: the notification permission could not be read', error);
    return 'not-determined';
  }
}

/** Back in front: the permission again, and a fresh push token when notifications are allowed. */
export async function recheckNotificationPermission(): Promise<PushPermission> {
  const status = await readNotificationPermission(false);
  if (status === 'authorized') {
    notificationManager.getFcmToken().catch((error: unknown) => {
      console.warn('settings: the push token could not be fetched', error);
    });
  }
  return status;
}

/**
 * The "Do not disturb during focus" switch. Switching it on goes through the
 * do-not-disturb link, which opens the system's access page when the app has
 * no access yet; the answer says whether the page was opened, so that the
 * return from it can finish the switch once (see `finishDoNotDisturb`).
 */
export function switchDoNotDisturb(
  dispatch: AppDispatch,
  value: boolean,
): { askedForAccess: boolean } {
  dispatch(updateDNDSettings({ DNDIsEnabled: value }));
  return { askedForAccess: value };
}

/**
 * Back from the access page: switches the link on when the user granted the
 * access there; otherwise leaves it off and asks nothing more.
 */
export async function finishDoNotDisturb(
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<boolean> {
  if (getState().settings.DNDIsEnabled === true) return true;
  let granted = false;
  try {
    granted = await dndSettingLink.isAccessGranted();
  } catch (error) {
    console.warn('settings: the do-not-disturb access could not be read', error);
  }
  if (granted) dispatch(updateDNDSettings({ DNDIsEnabled: true }));
  return granted;
}
