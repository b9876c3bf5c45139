/*
 * Picks slices out of the root state with plain functions and takes single members of the user and
 * settings slices with `createSelector`, which computes again only when the slice it reads has
 * changed.
 */
import { createSelector } from 'reselect';

import type { RootState } from './types';

export const getUserSelector = (state: RootState) => state.user;
export const getUserToken = createSelector(getUserSelector, (user) => user.token);
export const getSettingsSelector = (state: RootState) => state.settings;
export const getDNDIsEnabled = createSelector(getSettingsSelector, (s) => s.DNDIsEnabled);
export const getThemeValue = createSelector(getSettingsSelector, (s) => s.themeValue);
export const getTimerSelector = (state: RootState) => state.timer;
export const getRemoteTimerSelector = (state: RootState) => state.syncTimer;
export const UISelector = (state: RootState) => state.ui;
