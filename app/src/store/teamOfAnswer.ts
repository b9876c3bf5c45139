import { isRecord } from '../shared/typeGuards';
import type { ApiAnswerAction } from '../api/middleware';
import type { AppAction } from './types';

/** A team account's id, or null for the personal account. */
export type TeamId = string | number | null;

const teamKey = (team: unknown) => (team == null ? '' : String(team));

/** The team account chosen by a dashboard update, when it names one. */
export function chosenTeam(action: AppAction): { team: TeamId } | undefined {
  if (action.type !== 'UI__UPDATE') return undefined;
  const teams = isRecord(action.data) ? action.data.teams : undefined;
  if (!isRecord(teams) || !('activeTeamId' in teams)) return undefined;
  const team = teams.activeTeamId;
  return { team: typeof team === 'string' || typeof team === 'number' ? team : null };
}

export const sameTeam = (a: unknown, b: unknown) => teamKey(a) === teamKey(b);

/**
 * Whether an answer was asked for another team account than the one whose
 * data a slice holds (`held`; undefined while it is not known): a late
 * answer for the team the user has just left.
 */
export function isAnswerOfOtherTeam(held: TeamId | undefined, action: ApiAnswerAction): boolean {
  return held !== undefined && isRecord(action.meta) && !sameTeam(action.meta.team, held);
}

/** The team an accepted answer was asked for (the held one when the answer does not say). */
export function teamOfAnswer(
  held: TeamId | undefined,
  action: ApiAnswerAction,
): TeamId | undefined {
  return isRecord(action.meta) && 'team' in action.meta ? (action.meta.team as TeamId) : held;
}
