/*
 * Keeps the account record, its token and a flag for a request in progress. Login and update
 * requests raise the flag, and their success or failure lowers it; logging out returns everything
 * to the defaults.
 */
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export interface TeamAccount {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

/** The account record of the login and user answers; the app reads these members. */
export interface AccountRecord {
  token?: string;
  _id?: { $id?: string } | string;
  email?: string;
  details?: { full_name?: string; [field: string]: unknown };
  team_accounts?: TeamAccount[];
  plan?: unknown;
  group?: unknown;
  [field: string]: unknown;
}

export interface UserState {
  data: AccountRecord | null;
  token: string | null;
  isProcessing: boolean;
}

export const id = 'user';

export const initialState: UserState = Object.freeze({
  data: null,
  token: null,
  isProcessing: false,
});

export function reducer(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case 'API__LOGIN':
    case 'API__UPDATE_USER':
      return { ...state, isProcessing: true };
    case 'API__LOGIN_FAIL':
    case 'API__UPDATE_USER_FAIL':
      return { ...state, isProcessing: false };
    case 'API__LOGIN_SUCCESS': {
      const body = action.payload?.data;
      // Without a literal true and a text token only the flag changes, so data and token from
      // before remain.
      if (isRecord(body) && body.success === true && typeof body.token === 'string') {
        return { data: body as AccountRecord, token: body.token, isProcessing: false };
      }
      return { ...state, isProcessing: false };
    }
    case 'API__UPDATE_USER_SUCCESS': {
      const body = action.payload?.data;
      // Looser than the login check: a body with no `success` member is accepted, and only an
      // explicit false is refused.
      if (!isRecord(body) || body.success === false) return { ...state, isProcessing: false };
      // The body replaces the old record whole, with no merging, while the separate `token` stays
      // as the login set it.
      return { ...state, data: body as AccountRecord, isProcessing: false };
    }
    case 'USER__LOGOUT':
      return initialState;
    default:
      return state;
  }
}
