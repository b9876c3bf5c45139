import type { SagaIterator } from 'redux-saga';
import { Platform } from 'react-native';
import { call, delay, put, select, take, takeLatest } from 'redux-saga/effects';

import { dndSettingLink } from '../../platform/bridges/dndSettingBridge';
import { KivoWatchBridge } from '../../platform/bridges/kivoWatchBridge';
import { redrawTimerWidget } from '../../platform/widgetTask';
import {
  SETTINGS__DND_UPDATE,
  SETTINGS__THEME_UPDATE,
  updateSettings,
} from '../../store/actions/settings';
import { SYSTEM__DND_UPDATE, systemDNDUpdate } from '../../store/actions/system';
import { getDNDIsEnabled, getTimerSelector } from '../../store/selectors';
import { TimerType } from '../../store/timeUtils';
import type { ActionOf } from '../../store/types';
import { guarded } from '../../store/reactions/guarded';
import { isRecord } from '../../shared/typeGuards';

/** The first system version with a do-not-disturb mode apps may change. */
const FIRST_DND_SYSTEM_VERSION = 23;

/** The action's `data` as a record: a malformed one reads as empty. */
const dataOf = (action: { data?: unknown }): Record<string, unknown> =>
  isRecord(action.data) ? action.data : {};

/** A new theme: stored in the settings and passed to the widget. */
function* themeFlow(action: ActionOf<'SETTINGS__THEME_UPDATE'>): SagaIterator {
  const { themeValue } = dataOf(action);
  if (typeof themeValue !== 'string' && themeValue !== null) {
    console.warn('theme: a theme change without a theme value was ignored');
    return;
  }
  yield put(updateSettings({ themeValue }));
  yield call(KivoWatchBridge.updateThemeType, themeValue);
}

/** Whether the local timer now runs a focus period (started, not paused). */
function* focusRuns(): SagaIterator<boolean> {
  const timer = yield select(getTimerSelector);
  return timer?.isActive === true && timer.isPaused !== true && timer.type === TimerType.TIMER;
}

/** The do-not-disturb link switched: on only when the system bridge says so. */
function* dndSwitchFlow(action: ActionOf<'SETTINGS__DND_UPDATE'>): SagaIterator {
  if (dataOf(action).DNDIsEnabled !== true) {
    yield put(updateSettings({ DNDIsEnabled: false }));
    return;
  }
  let isOn = false;
  try {
    isOn = (yield call(dndSettingLink.turnOnDNDChange)) === true;
  } catch (error) {
    console.warn('do-not-disturb: the link could not be switched on', error);
  }
  yield put(updateSettings({ DNDIsEnabled: isOn }));
}

/** The timer wants the system's do-not-disturb mode changed; a refusal switches the link off. */
function* systemDndFlow(action: ActionOf<'SYSTEM__DND_UPDATE'>): SagaIterator {
  if (Number(Platform.Version) < FIRST_DND_SYSTEM_VERSION) return;
  const isEnabled: boolean = yield select(getDNDIsEnabled);
  if (!isEnabled) return;
  let answer: unknown = false;
  try {
    answer = yield call(dndSettingLink.updateDNDSetting, dataOf(action).DNDMode === true);
  } catch (error) {
    console.warn('do-not-disturb: the mode could not be changed', error);
  }
  if (answer === false) yield put(updateSettings({ DNDIsEnabled: false }));
}

/** Changes of the local timer after which a focus period may have begun or ended. */
const FOCUS_CHANGE_ACTIONS = [
  'TIMER__INIT',
  'TIMER__START',
  'TIMER__PAUSE',
  'TIMER__STOP',
  'TIMER__CLEAR',
  'TIMER__CORRECT',
  'TIMER__RESTORE',
  'TIMER__SHUT_DOWN',
  'USER__LOGOUT',
  // the link itself switched on or off
  'SETTINGS__UPDATE',
];

function* switchModeOff(): SagaIterator {
  if (Number(Platform.Version) < FIRST_DND_SYSTEM_VERSION) return;
  try {
    yield call(dndSettingLink.updateDNDSetting, false);
  } catch (error) {
    console.warn('do-not-disturb: the mode could not be switched off', error);
  }
}

/**
 * Do not disturb during focus: while the link is on, the system's
 * do-not-disturb mode goes on when a local focus period starts or resumes
 * (or the link is switched on during one), and off when it ends, pauses or
 * stops, or a break takes its place. Each change passes through the system
 * do-not-disturb reaction, which switches the link off when the system
 * refuses; when the link goes off with the mode on, the mode is switched
 * off directly, since that reaction acts only while the link is on.
 */
export function* focusDndReaction(): SagaIterator {
  let isOn = false;
  for (;;) {
    yield take(FOCUS_CHANGE_ACTIONS);
    try {
      const isEnabled: boolean = yield select(getDNDIsEnabled);
      const wanted: boolean = isEnabled === true && (yield* focusRuns());
      if (wanted === isOn) continue;
      isOn = wanted;
      if (wanted || isEnabled) yield put(systemDNDUpdate({ DNDMode: wanted }));
      // the link went off (switched, refused, signed out) with the mode on: the mode goes too
      else yield call(switchModeOff);
    } catch (error) {
      console.warn('do-not-disturb: the focus change could not be followed', error);
    }
  }
}

/** Timer changes after which the home-screen widget is redrawn from the stored record. */
const WIDGET_REDRAW_ACTIONS = [
  'TIMER__INIT',
  'TIMER__START',
  'TIMER__PAUSE',
  'TIMER__STOP',
  'TIMER__CLEAR',
  'TIMER__CORRECT',
  'TIMER__RESTORE',
];

function* widgetRedrawFlow(): SagaIterator {
  // the record is written to storage right after the change
  yield delay(50);
  yield call(redrawTimerWidget);
}

export function* themeAndDndReaction() {
  yield takeLatest(SETTINGS__THEME_UPDATE, guarded('theme', themeFlow));
  yield takeLatest(SETTINGS__DND_UPDATE, guarded('do-not-disturb', dndSwitchFlow));
}

export function* systemDndReaction() {
  yield takeLatest(SYSTEM__DND_UPDATE, guarded('do-not-disturb', systemDndFlow));
}

export function* widgetReaction() {
  yield takeLatest(WIDGET_REDRAW_ACTIONS, guarded('widget', widgetRedrawFlow));
}
