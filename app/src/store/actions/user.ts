import { apiSavePushToken, apiUpdateUser } from '../../api/endpoints';
import type { FunctionAction } from '../types';
import { accountIdOf } from '../slices/session';
import { updateUI } from './ui';

export const USER__LOGOUT = 'USER__LOGOUT' as const;

/** The account slices are reset; `keepWorkLogOf` names the account whose queue stays. */
export interface UserLogoutAction {
  type: typeof USER__LOGOUT;
  keepWorkLogOf?: string;
}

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
 * every account slice. A sign-out forced by an expired token keeps the
 * periods still waiting for the work log (`keepWorkLog`), for the same
 * account's next sign-in.
 */
export const userLogout =
  (options: { keepWorkLog?: boolean } = {}): FunctionAction<Promise<void>> =>
  (dispatch, getState, { engine }) => {
    const keepWorkLogOf = options.keepWorkLog ? accountIdOf(getState().user?.data) : undefined;
    engine.stopForSignOut();
    dispatch(apiSavePushToken(''));
    return new Promise((resolve) => {
      setTimeout(() => {
        dispatch({ type: USER__LOGOUT, keepWorkLogOf } satisfies UserLogoutAction);
        resolve();
      }, LOGOUT_DELAY_MS);
    });
  };
