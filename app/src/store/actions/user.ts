import { apiSavePushToken, apiUpdateUser } from '../../api/endpoints';
import { getTimerEngine } from '../../services/lifecycle/engine';
import type { FunctionAction } from '../types';
import { updateUI } from './ui';

export const USER__LOGOUT = 'USER__LOGOUT';

/** Delay between stopping the timers and clearing the account data on sign-out. */
export const LOGOUT_DELAY_MS = 500;

/** Refreshes the account record and drops an active team the account no longer has. */
export const updateUser = (): FunctionAction<Promise<void>> => async (dispatch, getState) => {
  const settle = () => {
    const { ui, user } = getState();
    const activeTeamId = ui.teams?.activeTeamId;
    if (activeTeamId == null) return;
    const teams = Array.isArray(user.data?.team_accounts) ? user.data.team_accounts : [];
    if (!teams.some((team) => team && String(team.id) === String(activeTeamId))) {
      dispatch(updateUI({ teams: { activeTeamId: null } }));
    }
  };
  await Promise.resolve(dispatch(apiUpdateUser())).then(settle, settle);
};

/**
 * Signs out: stops the local timer, the remote timer and the realtime
 * channel, forgets the push token on the server, and 500 ms later resets
 * every account slice.
 */
export const userLogout = (): FunctionAction<Promise<void>> => (dispatch) => {
  getTimerEngine().stopForSignOut();
  dispatch(apiSavePushToken(''));
  return new Promise((resolve) => {
    setTimeout(() => {
      dispatch({ type: USER__LOGOUT });
      resolve();
    }, LOGOUT_DELAY_MS);
  });
};
