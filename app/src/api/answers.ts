import type {
  ClientAnswer,
  DataAnswer,
  EventAnswer,
  ItemAnswer,
  ItemDoneAnswer,
  LogAnswer,
  LoginAnswer,
  OptionsAnswer,
  RegisterAnswer,
  SaveLogAnswer,
  SaveSettingsAnswer,
  ServiceOptionsAnswer,
  ServicesAnswer,
  SettingsAnswer,
  SortAnswer,
  UserAnswer,
} from '@kivotask/contracts';
import type { z } from 'zod';

type Answer<S extends z.ZodType> = z.infer<S>;

/**
 * The answer the server gives to each request type, as the shared contracts
 * describe it: a change of an answer on the server changes these types.
 */
interface ApiAnswers {
  API__LOGIN: LoginAnswer;
  API__REGISTER: RegisterAnswer;
  API__UPDATE_USER: UserAnswer;
  API__SYNC: DataAnswer;
  API__GET_SETTINGS: SettingsAnswer;
  API__SAVESETTINGS: Answer<typeof SaveSettingsAnswer>;
  API__SAVEPUSHTOKEN: Answer<typeof ClientAnswer>;
  API__SAVE_EVENT: Answer<typeof EventAnswer>;
  API__SAVETOLOG: SaveLogAnswer;
  API__FAVORITE_ITEM: Answer<typeof ItemDoneAnswer>;
  API__UNFAVORITE_ITEM: Answer<typeof ItemDoneAnswer>;
  API__CREATE_ITEM: ItemAnswer;
  API__EDIT_ITEM: ItemAnswer;
  API__DELETE_ITEM: Answer<typeof ItemDoneAnswer>;
  API__GET_LOG: LogAnswer;
  API__EXPORT_LOG: LogAnswer;
  API__GET_TODAY_LOG: LogAnswer;
  API__GET_SERVICES: ServicesAnswer;
  API__GET_SERVICE_OPTIONS: ServiceOptionsAnswer;
  API__SAVE_SERVICE_SETTINGS: OptionsAnswer;
  API__SAVE_SERVICES_SORTING: Answer<typeof SortAnswer>;
  API__UPDATE_SERVICE_PROJECTS: ServiceOptionsAnswer;
  API__REMOVE_SERVICE_PROJECT: ServiceOptionsAnswer;
  API__LOG_SERVER_ERROR: Answer<typeof ClientAnswer>;
}

export type ApiRequestType = keyof ApiAnswers;

/** What the API middleware adds to both answers: the team the request was made for, and when it ended. */
export interface AnswerMeta {
  team: unknown;
  /** Milliseconds. */
  receivedAt: number;
  /** The number of the request this answers (see `RequestAction.meta`). */
  requestId?: number;
}

/**
 * The action the API middleware dispatches when a request of type `T` is
 * answered with a 2xx status. Its body is what the server sent: `ApiAnswers`
 * says what that should be, but nothing has checked it, so it is `unknown`
 * and every reader tests what it takes, its status too. Without `meta` the
 * answer counts as one for the account the slice holds.
 */
export interface ApiSuccessAction<T extends ApiRequestType = ApiRequestType> {
  type: `${T}_SUCCESS`;
  payload: { data: unknown; status?: number };
  meta?: AnswerMeta;
}

/** The action the API middleware dispatches when a request of type `T` fails or is refused. */
export interface ApiFailAction<T extends ApiRequestType = ApiRequestType> {
  type: `${T}_FAIL`;
  meta?: AnswerMeta;
  /** No answer at all: the server could not be reached. */
  networkError?: true;
}
