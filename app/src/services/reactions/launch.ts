import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, takeLatest } from 'redux-saga/effects';

import { fileEnvironment, loadRemoteFiles } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { startRootState } from '../../navigation/addresses';
import { takeEntryAddress } from '../../navigation/linking';
import { setStatusBarVisible } from '../../platform/statusBar';
import { readDeveloperSettings, type DeveloperSettings } from '../../platform/devSettings';
import { savePushTokenToServer } from '../push/pushToken';
import {
  getDataFromStorageSuccessAction,
  LAUNCH__GET_DATA_FROM_STORAGE,
} from '../../store/actions/launch';
import { metrics } from '../../components/styles/metrics';
import { getUserToken } from '../../store/selectors';
import type { RootState } from '../../store/types';

/** How long the splash screen stays once translations and themes are in. */
const SPLASH_HOLD_MS = 1000;

/**
 * The launch: translations and themes from the file host (each falling back
 * to its built-in copy), loading marked done, one second more on the splash
 * screen, then the dashboard for a signed-in user or the sign-in flow (on
 * the web: the screen of the address the app was opened at, when the user
 * may see it).
 */
function* launchFlow(): SagaIterator {
  const developer: DeveloperSettings = yield call(readDeveloperSettings);
  const applied: boolean = yield call(loadRemoteFiles, {
    translationsEnv: fileEnvironment(developer.useTestEnvForTranslationsFile),
    themesEnv: fileEnvironment(developer.useTestEnvForThemesFile),
  });
  if (!applied) {
    // the built-in copies make this unreachable in practice; the user still gets in
    console.warn('launch: translations or themes could not be loaded; going on with what is there');
  }
  yield put(getDataFromStorageSuccessAction());
  yield delay(SPLASH_HOLD_MS);
  const state: RootState = yield select();
  // the dashboard or the sign-in flow; on the web, the screen of the address the app was opened at
  Navigator.resetRoot(startRootState(takeEntryAddress(), metrics.isTablet, state));
  if (getUserToken(state)) void savePushTokenToServer();
  setStatusBarVisible(true);
}

export function* launchReaction(): Generator {
  yield takeLatest(LAUNCH__GET_DATA_FROM_STORAGE, launchFlow);
}
