import { createDataTreeFromFlatAPIData } from '../items/dataTree';
import { FAVORITES_KEY, type Card, type DataTree, type FlatData } from '../items/types';
import {
  chosenTeam,
  isAnswerOfOtherTeam,
  sameTeam,
  teamOfAnswer,
  type TeamId,
} from '../teamOfAnswer';
import type { ApiRequestType, ApiSuccessAction } from '../../api/answers';
import type { RequestAction, RequestDescription } from '../../api/request';
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export interface ItemsState {
  /** The last accepted data answer, with the local changes applied to it. */
  flatData: FlatData | null;
  /** The tree built from `flatData` after every change. */
  data: DataTree | null;
  isSyncInProgress: boolean;
  /** When the last accepted data answer arrived (milliseconds); absent before the first one. */
  syncedAt?: number;
  /** The team account (null: the personal one) whose data the slice holds or is asked for. */
  team?: TeamId;
}

export const id = 'items';

export const initialState: ItemsState = Object.freeze({
  flatData: null,
  data: null,
  isSyncInProgress: false,
});

/** Replaces the flat card list and rebuilds the tree; no card list, no change. */
function withCards(state: ItemsState, change: (cards: Card[]) => Card[]): ItemsState {
  const flatData = state.flatData;
  if (!isRecord(flatData) || !Array.isArray(flatData.cards)) return state;
  const cards = change(flatData.cards);
  if (cards === flatData.cards) return state;
  const next = { ...flatData, cards };
  return { ...state, flatData: next, data: createDataTreeFromFlatAPIData(next) };
}

/** Applies `change` to every card with that `uuid`; none found, no change. */
function changeCard(state: ItemsState, uuid: unknown, change: (card: Card) => Card): ItemsState {
  return withCards(state, (cards) => {
    if (!cards.some((card) => card?.uuid === uuid)) return cards;
    return cards.map((card) => (card?.uuid === uuid ? change(card) : card));
  });
}

function removeCards(state: ItemsState, uuid: unknown): ItemsState {
  return withCards(state, (cards) => {
    const kept = cards.filter((card) => card?.uuid !== uuid);
    return kept.length === cards.length ? cards : kept;
  });
}

/** The card of a create or edit answer that was accepted, else nothing. */
function answeredCard(action: ApiSuccessAction): Card | undefined {
  const body = action.payload?.data;
  return isRecord(body) && body.success === true && isRecord(body.card)
    ? (body.card as Card)
    : undefined;
}

function requestOf(action: RequestAction<ApiRequestType>): Partial<RequestDescription> {
  const request = action.payload?.request;
  return isRecord(request) ? request : {};
}

function onCardDone(state: ItemsState, action: RequestAction<ApiRequestType>): ItemsState {
  const { params, data } = requestOf(action);
  if (params?.name !== 'cardDone' || !isRecord(data) || data.uuid == null) return state;
  const subtask = data.subtask;
  if (!isRecord(subtask)) return removeCards(state, data.uuid);
  return changeCard(state, data.uuid, (card) =>
    Array.isArray(card.subtasks)
      ? { ...card, subtasks: card.subtasks.filter((s) => s?.id !== subtask.id) }
      : card,
  );
}

export function reducer(state: ItemsState = initialState, action: AppAction): ItemsState {
  switch (action.type) {
    case 'API__SYNC':
      return { ...state, isSyncInProgress: true };
    case 'API__SYNC_FAIL':
      return { ...state, isSyncInProgress: false };
    case 'API__SYNC_SUCCESS': {
      const answer = action.payload?.data;
      // a late answer for the team account the user has just left is not taken
      if (!isRecord(answer) || answer.success !== true || isAnswerOfOtherTeam(state.team, action))
        return { ...state, isSyncInProgress: false };
      const receivedAt = action.meta?.receivedAt;
      const syncedAt = typeof receivedAt === 'number' ? receivedAt : state.syncedAt;
      const team = teamOfAnswer(state.team, action);
      return {
        flatData: answer as FlatData,
        data: createDataTreeFromFlatAPIData(answer as FlatData),
        isSyncInProgress: false,
        ...(syncedAt !== undefined ? { syncedAt } : null),
        ...(team !== undefined ? { team } : null),
      };
    }
    case 'UI__UPDATE': {
      // the data shown stays until the chosen account's answer replaces it
      const chosen = chosenTeam(action);
      return chosen && !sameTeam(chosen.team, state.team) ? { ...state, team: chosen.team } : state;
    }
    case 'ITEMS__FAVORITE_ITEM':
      return changeCard(state, action.uuid, (card) => ({
        ...card,
        parents: {
          ...(isRecord(card.parents) ? card.parents : {}),
          [FAVORITES_KEY]: { uuid: FAVORITES_KEY, is_primary: false },
        },
      }));
    case 'ITEMS__UNFAVORITE_ITEM':
      return changeCard(state, action.uuid, (card) => {
        if (!isRecord(card.parents) || !(FAVORITES_KEY in card.parents)) return card;
        const { [FAVORITES_KEY]: _removed, ...parents } = card.parents;
        return { ...card, parents };
      });
    case 'API__CREATE_ITEM_SUCCESS': {
      const card = answeredCard(action);
      return card ? withCards(state, (cards) => [...cards, card]) : state;
    }
    case 'API__EDIT_ITEM_SUCCESS': {
      const card = answeredCard(action);
      return card
        ? withCards(state, (cards) => [...cards.filter((c) => c?.uuid !== card.uuid), card])
        : state;
    }
    case 'API__DELETE_ITEM': {
      const body = requestOf(action).data;
      const uuid = isRecord(body) ? body.uuid : undefined;
      return uuid == null || uuid === '' ? state : removeCards(state, uuid);
    }
    case 'API__SAVE_EVENT':
      return onCardDone(state, action);
    case 'USER__LOGOUT':
      return initialState;
    default:
      return state;
  }
}
