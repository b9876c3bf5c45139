import {
  apiCreateItem,
  apiEditItem,
  apiFavoriteItem,
  apiUnfavoriteItem,
} from '../../api/endpoints';
import { answerBody, type ApiAnswerAction } from '../../api/middleware';
import type { ApiRequestType } from '../../api/answers';
import type { RequestAction } from '../../api/request';
import { isRecord } from '../../shared/typeGuards';
import { syncItems } from '../../store/actions/items';
import { timerInit, timerUpdateCard } from '../../store/actions/timer';
import type { Card, TreeCard } from '../../store/items/types';
import { TimerType } from '../../store/timeUtils';
import { getDisplayedTimer } from '../../store/timerSelectors';
import type { AppDispatch, RootState } from '../../store/types';

/** What the create and edit forms send; the edit adds the card's `uuid`. */
export interface TaskBody {
  title: string;
  due_date: number;
  parent: string;
  project: string;
  source: string;
  member: string[];
}

/** Shows or hides the app-wide loader. */
type SetLoader = (visible: boolean) => void;

/** The accepted answer's body, or nothing when the request failed or was refused. */
async function acceptedBody(
  result: PromiseLike<ApiAnswerAction>,
): Promise<Record<string, unknown> | null> {
  let answer: ApiAnswerAction | undefined;
  try {
    answer = await result;
  } catch {
    return null;
  }
  const body = answerBody(answer);
  return isRecord(body) && body.success === true ? body : null;
}

/** A card of an answer: a record with a `uuid`. */
const isCard = (value: unknown): value is Card => isRecord(value) && typeof value.uuid === 'string';

/** Sends a request with the app-wide loader up until it has settled; the accepted body or nothing. */
async function sendWithLoader(
  dispatch: AppDispatch,
  request: RequestAction<ApiRequestType>,
  setLoader: SetLoader,
) {
  setLoader(true);
  try {
    return await acceptedBody(dispatch(request));
  } finally {
    setLoader(false);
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
  dispatch: AppDispatch,
  getState: () => RootState,
  body: TaskBody,
  options: { favourite: boolean; goToTimer: boolean; openTimer: () => void; setLoader: SetLoader },
): Promise<boolean> {
  const answer = await sendWithLoader(dispatch, apiCreateItem(body), options.setLoader);
  if (!answer) return false;
  const card = answer.card;
  if (isCard(card)) {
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
  dispatch: AppDispatch,
  getState: () => RootState,
  body: TaskBody & { uuid: string },
  options: { favourite: boolean; goBack: () => void; setLoader: SetLoader },
): Promise<boolean> {
  if (!(await sendWithLoader(dispatch, apiEditItem(body), options.setLoader))) return false;
  const state = getState();
  const indexed: TreeCard | undefined = findIndexedCard(state, body.uuid);
  if (indexed) {
    sendFavourite(dispatch, indexed, options.favourite);
    if (state.timer.card?.uuid === indexed.uuid) dispatch(timerUpdateCard(indexed));
  }
  options.goBack();
  return true;
}
