import { Platform } from 'react-native';
import { call, delay, put, select, takeLatest } from 'redux-saga/effects';

import { DNDSettingBridge } from '../../platform/bridges/dndSettingBridge';
import { KivoWatchBridge } from '../../platform/bridges/kivoWatchBridge';
import { redrawTimerWidget } from '../../platform/widgetTask';
import { SETTINGS__DND_UPDATE, SETTINGS__THEME_UPDATE, updateSettings } from '../actions/settings';
import { SYSTEM__DND_UPDATE } from '../actions/system';
import { getDNDIsEnabled } from '../selectors';
import type { AppAction } from '../types';
import { guarded } from './guarded';

/** The first system version with a do-not-disturb mode apps may change. */
const FIRST_DND_SYSTEM_VERSION = 23;

const dataOf = (action: AppAction): Record<string, unknown> =>
  action.data && typeof action.data === 'object' ? action.data : {};

/** A new theme: stored in the settings and passed to the widget. */
export function* themeFlow(action: AppAction): Generator<any, void, any> {
  const { themeValue } = dataOf(action);
  if (typeof themeValue !== 'string' && themeValue !== null) {
    console.warn('theme: a theme change without a theme value was ignored');
    return;
  }
  yield put(updateSettings({ themeValue }));
  yield call(KivoWatchBridge.updateThemeType, themeValue);
}

/** The do-not-disturb link switched: on only when the system bridge says so. */
export function* dndSwitchFlow(action: AppAction): Generator<any, void, any> {
  if (dataOf(action).DNDIsEnabled !== true) {
    yield put(updateSettings({ DNDIsEnabled: false }));
    return;
  }
  let isOn = false;
  try {
    isOn = (yield call(DNDSettingBridge.turnOnDNDChange)) === true;
  } catch (error) {
    console.warn('do-not-disturb: the link could not be switched on', error);
  }
  yield put(updateSettings({ DNDIsEnabled: isOn }));
}

/** The timer wants the system's do-not-disturb mode changed; a refusal switches the link off. */
export function* systemDndFlow(action: AppAction): Generator<any, void, any> {
  if (Number(Platform.Version) < FIRST_DND_SYSTEM_VERSION) return;
  const isEnabled: boolean = yield select(getDNDIsEnabled);
  if (!isEnabled) return;
  let answer: unknown = false;
  try {
    answer = yield call(DNDSettingBridge.updateDNDSetting, dataOf(action).DNDMode === true);
  } catch (error) {
    console.warn('do-not-disturb: the mode could not be changed', error);
  }
  if (answer === false) yield put(updateSettings({ DNDIsEnabled: false }));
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

function* widgetRedrawFlow(): Generator<any, void, any> {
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
