import {
  apiCreateItem,
  apiEditItem,
  apiFavoriteItem,
  apiUnfavoriteItem,
} from '../../api/endpoints';
import { syncItems } from '../../store/actions/items';
import { timerInit, timerUpdateCard } from '../../store/actions/timer';
import type { TreeCard } from '../../store/items/types';
import { TimerType } from '../../store/timeUtils';
import { getDisplayedTimer } from '../../store/timerSelectors';
import type { AppAction, AppDispatch, RootState } from '../../store/types';

/** What the create and edit forms send; the edit adds the card's `uuid`. */
export interface TaskBody {
  title: string;
  due_date: number;
  parent: string;
  project: string;
  source: string;
  member: string[];
}

export interface TaskFlowDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  setLoader: (visible: boolean) => void;
}

/** The accepted answer's body, or nothing when the request failed or was refused. */
async function acceptedBody(result: unknown): Promise<Record<string, any> | null> {
  let answer: AppAction | undefined;
  try {
    answer = (await result) as AppAction | undefined;
  } catch {
    return null;
  }
  const body = answer?.payload?.data;
  return body && typeof body === 'object' && body.success === true ? body : null;
}

/** Sends a request with the app-wide loader up until it has settled; the accepted body or nothing. */
async function sendWithLoader(deps: TaskFlowDeps, request: AppAction) {
  deps.setLoader(true);
  try {
    return await acceptedBody(deps.dispatch(request));
  } finally {
    deps.setLoader(false);
  }
}

const findIndexedCard = (state: RootState, uuid: unknown) =>
  typeof uuid === 'string'
    ? state.items.data?.cards?.find((card) => card.uuid === uuid)
    : undefined;

/** Sends the favourite (or unfavourite) request and syncs once it has settled. */
function sendFavourite(dispatch: AppDispatch, card: { uuid: string }, favourite: boolean) {
  const request = favourite ? apiFavoriteItem(card) : apiUnfavoriteItem(card.uuid);
  const sync = () => dispatch(syncItems());
  void Promise.resolve(dispatch(request)).then(sync, sync);
}

/**
 * Creates a task. The loader shows while the request runs. After an accepted
 * answer with a card: the favourite request when `favourite` is on, and,
 * when `goToTimer` is on, the new card is in the card index and no timer
 * runs, a prepared (not started) focus period for it and `openTimer()`. Resolves whether the
 * answer was accepted (the form is then cleared); a refusal or a failure
 * keeps what was entered.
 */
export async function saveNewTask(
  body: TaskBody,
  options: { favourite: boolean; goToTimer: boolean; openTimer: () => void },
  deps: TaskFlowDeps,
): Promise<boolean> {
  const { dispatch, getState } = deps;
  const answer = await sendWithLoader(deps, apiCreateItem(body));
  if (!answer) return false;
  const card = answer.card;
  if (card && typeof card === 'object' && typeof card.uuid === 'string') {
    const indexed = findIndexedCard(getState(), card.uuid);
    if (options.favourite) sendFavourite(dispatch, card, true);
    // a period that runs (here or on another client) is never replaced unasked
    if (indexed && options.goToTimer && !getDisplayedTimer(getState()).isActive) {
      const minutes = Number(getState().settings.activeTimerValue);
      dispatch(timerInit(indexed, 60 * minutes, TimerType.TIMER));
      options.openTimer();
    }
  }
  return true;
}

/**
 * Saves an edit. The loader shows while the request runs. After an accepted
 * answer: the favourite or unfavourite request (on every save, moved switch
 * or not) followed by a sync, the timer's card replaced when the timer runs
 * for this task, and `goBack()`. Resolves whether the answer was accepted.
 */
export async function saveEditedTask(
  body: TaskBody & { uuid: string },
  options: { favourite: boolean; goBack: () => void },
  deps: TaskFlowDeps,
): Promise<boolean> {
  const { dispatch, getState } = deps;
  if (!(await sendWithLoader(deps, apiEditItem(body)))) return false;
  const state = getState();
  const indexed: TreeCard | undefined = findIndexedCard(state, body.uuid);
  if (indexed) {
    sendFavourite(dispatch, indexed, options.favourite);
    if (state.timer.card?.uuid === indexed.uuid) dispatch(timerUpdateCard(indexed));
  }
  options.goBack();
  return true;
}
