import * as api from '../../api/endpoints';
import * as app from './periodEnd';
import * as items from './items';
import * as launch from './launch';
import * as network from './network';
import * as search from './search';
import * as session from './session';
import * as settings from './settings';
import * as syncTimer from './syncTimer';
import * as system from './system';
import * as timer from './timer';
import * as timers from './timers';
import * as ui from './ui';
import * as user from './user';

export const DEEP_LINK__INIT = 'DEEP_LINK__INIT' as const;

export interface DeepLinkData {
  userInfo?: unknown;
  activityType?: string;
}

/** A system shortcut or link to act on; the deep-link reaction handles it. */
export const deepLinkAction = (data: DeepLinkData) => ({
  type: DEEP_LINK__INIT,
  data: { userInfo: data?.userInfo, activityType: data?.activityType },
});

/** The catalogue, one record per group. */
export const actions = {
  user,
  api,
  items,
  timer,
  syncTimer,
  timers,
  ui,
  settings,
  session,
  network,
  system,
  search,
  launch,
  app,
};

/** The catalogue as one flat record; names are unique across groups. */
export const flatActions = {
  ...user,
  ...api,
  ...items,
  ...timer,
  ...syncTimer,
  ...timers,
  ...ui,
  ...settings,
  ...session,
  ...network,
  ...system,
  ...search,
  ...launch,
  ...app,
  DEEP_LINK__INIT,
  deepLinkAction,
};

export default flatActions;
