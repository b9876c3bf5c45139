import { haptic } from '../../components/haptic';
import { i18n } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { storage } from '../../platform/storage';
import { notificationManager } from '../../services/push';
import { realtimeChannel } from '../../services/realtime/realtimeChannel';
import { soundPlayer } from '../../services/sounds/soundPlayer';
import { timerController, timerEvents } from '../../services/timer';
import { toast } from '../../shared/toast';
import { syncItems, favoriteItem, unfavoriteItem } from '../../store/actions/items';
import { periodEndDismissed } from '../../store/actions/periodEnd';
import { updateAutoStartActiveSettings, updateSettings } from '../../store/actions/settings';
import { syncTimerClear } from '../../store/actions/syncTimer';
import { timerChangeSize, timerInit } from '../../store/actions/timer';
import { cardIsFavourited } from '../../store/items/favourites';
import type { SettingsState } from '../../store/slices/settings';
import type { AppDispatch, RootState } from '../../store/types';
import { TimerType } from '../../store/timeUtils';
import { selectTimerView } from './timerView';

/** Delay between closing a sheet and opening the dialog or sheet that follows it. */
export const SHEET_FOLLOW_UP_DELAY_MS = 400;
/** Delay between an auto-start switch and the auto-start update. */
const AUTO_START_UPDATE_DELAY_MS = 500;
/** Key-value storage key of the toolbar's record. */
export const TOOLBAR_STORAGE_KEY = 'TimerScreen';

/** The options record that the toolbar and the break controls pass to the start. */
function startOptions(settings: SettingsState, autobreak = settings.activeBreakValue) {
  return {
    autoTimerIsActive: settings.autoTimerIsActive,
    autoBreakIsActive: settings.autoBreakIsActive,
    autotimer: settings.activeTimerValue,
    autobreak,
  };
}

/** Asks for the notification permission while the user has not yet decided. */
export async function askNotificationPermission(): Promise<void> {
  try {
    if ((await notificationManager.getPermission()) === 'not-determined') {
      await notificationManager.requestUserPermission();
    }
  } catch (error) {
    console.warn('timer screen: the notification permission could not be asked', error);
  }
}

const cardsOfTree = (state: RootState) => {
  const cards = state.items?.data?.cards;
  return Array.isArray(cards) ? cards : [];
};

/**
 * When a mirrored timer has ended (inactive, card still held) and no local
 * period runs, sets up a local focus period on the same task, if the task
 * is among the item data, and clears the mirror.
 */
export function applyRemoteFinishedRule(dispatch: AppDispatch, getState: () => RootState): void {
  const { syncTimer, timer, settings } = getState();
  if (syncTimer.isActive || !syncTimer.card || timer.isActive) return;
  const uuid = syncTimer.card.uuid;
  const card =
    uuid === undefined ? undefined : cardsOfTree(getState()).find((c) => c?.uuid === uuid);
  if (card) {
    dispatch(timerInit(card, settings.activeTimerValue * 60, TimerType.TIMER, syncTimer.subtask));
  }
  dispatch(syncTimerClear());
}

const remoteIsActive = (state: RootState) => state.syncTimer?.isActive === true;

/** Stops the timer: the other client is asked to stop its own, the local one stops. */
export function stopTimer(state: RootState): void {
  if (remoteIsActive(state)) realtimeChannel.sendMessage({ action: 'pleaseStopTimer' });
  timerController.stop();
}

/** The primary control: starts (or resumes) with the options record, or pauses. */
export function pressPrimary(state: RootState, control: 'play' | 'pause'): void {
  haptic.doHaptic();
  if (control === 'pause') timerController.pause();
  else timerController.start(startOptions(state.settings));
}

/** "Skip break": stops the break (and asks a remote client to stop its own). */
export function skipBreak(state: RootState): void {
  haptic.doHaptic();
  stopTimer(state);
}

/** Reports the displayed timer's task as done and leaves the screen; the items sync afterwards. */
export function markTaskDone(
  dispatch: AppDispatch,
  getState: () => RootState,
  afterAnimations: (run: () => void) => void,
): void {
  haptic.doHaptic();
  const view = selectTimerView(getState());
  timerEvents.onTimerDone({
    card: view.card,
    subtask: view.subtask,
    type: view.isBreak ? TimerType.BREAK : TimerType.TIMER,
  });
  Navigator.goBack();
  afterAnimations(() => {
    void dispatch(syncItems());
  });
}

/**
 * A focus length chosen in the sheet: an idle timer takes it at once; a
 * running period keeps its length, only the setting changes.
 */
export function chooseTimerLength(
  dispatch: AppDispatch,
  getState: () => RootState,
  minutes: number,
): void {
  if (!isLength(minutes)) return;
  if (!getState().timer.isActive) dispatch(timerChangeSize(minutes * 60));
  dispatch(updateSettings({ activeTimerValue: minutes }));
}

/** Starts a break of the given length on the local timer's card, without its subtask. */
function startBreak(dispatch: AppDispatch, getState: () => RootState, minutes: number): void {
  const { timer, settings } = getState();
  dispatch(timerInit(timer.card, minutes * 60, TimerType.BREAK));
  timerController.start(startOptions(settings, minutes));
}

/**
 * A break length chosen in the sheet: it becomes the setting, then the break
 * starts. While a focus period runs the user confirms first (the dialog
 * shows once the sheet has gone); otherwise it starts at once.
 */
export function chooseBreakLength(
  dispatch: AppDispatch,
  getState: () => RootState,
  minutes: number,
  showStopFocusDialog: () => void,
): ReturnType<typeof setTimeout> | null {
  if (!isLength(minutes)) return null;
  dispatch(updateSettings({ activeBreakValue: minutes }));
  if (getState().timer.isActive) {
    return setTimeout(showStopFocusDialog, SHEET_FOLLOW_UP_DELAY_MS);
  }
  startBreak(dispatch, getState, minutes);
  return null;
}

/** A break length added in the add-length dialog: it only becomes the current length. */
export function selectAddedBreakLength(dispatch: AppDispatch, minutes: number): void {
  if (isLength(minutes)) dispatch(updateSettings({ activeBreakValue: minutes }));
}

/** The end message goes without a next step. */
export function dismissPeriodEnd(dispatch: AppDispatch): void {
  dispatch(periodEndDismissed());
}

/**
 * The end message's next step: the break after a focus period (of the
 * current break length), the focus period after a break (the idle one the
 * end left on the same task). The message goes either way.
 */
export function takeNextStep(dispatch: AppDispatch, getState: () => RootState): void {
  const { app, settings } = getState();
  const end = app.periodEnd;
  dispatch(periodEndDismissed());
  if (!end) return;
  if (end.type === TimerType.TIMER) startBreak(dispatch, getState, settings.activeBreakValue);
  else timerController.start(startOptions(settings));
}

/** "Start break" of the dialog "Stop Focus Timer?": ends the focus period and starts the break. */
export function confirmStartBreak(dispatch: AppDispatch, getState: () => RootState): void {
  stopTimer(getState());
  startBreak(dispatch, getState, getState().settings.activeBreakValue);
}

type AutoStartKey = 'autoTimerIsActive' | 'autoBreakIsActive';

/** An auto-start switch: the flag changes now, the auto-start update follows. */
export function setAutoStart(
  dispatch: AppDispatch,
  key: AutoStartKey,
  value: boolean,
): ReturnType<typeof setTimeout> {
  dispatch(updateSettings({ [key]: value }));
  return setTimeout(() => dispatch(updateAutoStartActiveSettings()), AUTO_START_UPDATE_DELAY_MS);
}

/**
 * A looped sound picked in the sound sheet for the displayed period's type.
 * Picking a sound while sounds are off turns them on. "No sound" silences
 * the loops; another sound loops for the rest of a running period, or plays
 * as a preview otherwise. The background keep-alive is left running.
 */
export function chooseLoopedSound(
  dispatch: AppDispatch,
  getState: () => RootState,
  id: string,
): void {
  const state = getState();
  const view = selectTimerView(state);
  const key = view.isBreak ? 'breakLoopedSound' : 'timerLoopedSound';
  const { settings } = state;
  const turnOn = settings.sounds.soundsEnabled !== true && id !== 'none';
  const sounds = { ...settings.sounds, [key]: id, ...(turnOn ? { soundsEnabled: true } : null) };
  dispatch(updateSettings({ ...settings, sounds }));
  if (id === 'none') soundPlayer.stopAllLoopedSounds(false);
  else if (view.isActive && !view.isPaused) soundPlayer.play(id, view.value, false);
  else soundPlayer.playPreviewOnce(id);
}

/** The item store's card of that `uuid`, from the flat data. */
function flatCard(state: RootState, uuid: unknown) {
  const cards = state.items?.flatData?.cards;
  return Array.isArray(cards) ? cards.find((card) => card?.uuid === uuid) : undefined;
}

/** Whether the card of that `uuid` is one of the favourites. */
function isFavourite(state: RootState, uuid: unknown): boolean {
  return cardIsFavourited(flatCard(state, uuid)) !== undefined;
}

/** Adds the card to the favourites, or removes it when it is one. */
export function toggleFavourite(
  dispatch: AppDispatch,
  getState: () => RootState,
  uuid: string,
): void {
  dispatch(isFavourite(getState(), uuid) ? unfavoriteItem(uuid) : favoriteItem(uuid));
}

/** Opens the edit form for the card (the data tree's copy, which knows its place). */
export function openEditTask(state: RootState, uuid: unknown): void {
  const card = cardsOfTree(state).find((c) => c?.uuid === uuid);
  if (card) Navigator.navigate(Routes.Internal.EditTaskScreen, { card });
}

/** The stored keep-awake flag; a missing or unreadable record reads as off. */
export async function readKeepAwakeFlag(): Promise<boolean> {
  try {
    const text = await storage.getItem(TOOLBAR_STORAGE_KEY);
    if (text == null) return false;
    const record: unknown = JSON.parse(text);
    return (
      typeof record === 'object' &&
      record !== null &&
      (record as { keepScreenOn?: unknown }).keepScreenOn === true
    );
  } catch {
    return false;
  }
}

export function writeKeepAwakeFlag(keepScreenOn: boolean): void {
  void storage.setItem(TOOLBAR_STORAGE_KEY, JSON.stringify({ keepScreenOn })).catch(() => {});
}

/** Shows the keep-awake toast for the new flag. */
export function announceKeepAwake(keepScreenOn: boolean): void {
  toast.show({
    type: 'info',
    text1: i18n.t(keepScreenOn ? 'timerScreen:screenMessage' : 'timerScreen:screenSleepMessage'),
  });
}

/** A usable length in minutes: a whole number above 0 (a zero-length period would end at once). */
function isLength(minutes: unknown): minutes is number {
  return typeof minutes === 'number' && Number.isInteger(minutes) && minutes > 0;
}
