import type { CardTotal, GroupedLog, LogEntry, ProjectTotal, SubtaskTotal } from './types';
import { isRecord } from '../../shared/typeGuards';

/** An entry this module can count: numeric times and a card record. */
function isLogEntry(entry: unknown): entry is LogEntry {
  return (
    isRecord(entry) &&
    Number.isFinite(entry.startTimeStamp) &&
    Number.isFinite(entry.timeSpent) &&
    isRecord(entry.card)
  );
}

/** The readable entries of a timeline; malformed ones are dropped with a warning. */
export function readableEntries(timeline: unknown): LogEntry[] {
  if (!Array.isArray(timeline)) return [];
  const entries = timeline.filter(isLogEntry);
  if (entries.length < timeline.length) {
    console.warn(`stats: ${timeline.length - entries.length} malformed log entries ignored`);
  }
  return entries;
}

/**
 * Cuts a work log to the interval `from`..`to` (Unix seconds, both ends
 * included; an entry must lie wholly inside) and totals it per card, per
 * subtask of each card and per project, each in order of first appearance.
 */
export function getLogFromLogData(from: number, to: number, timeline: unknown): GroupedLog {
  const allEntries = readableEntries(timeline).filter(
    (entry) => from <= entry.startTimeStamp && entry.startTimeStamp + entry.timeSpent <= to,
  );

  const cards = new Map<unknown, CardTotal & { bySubtask: Map<unknown, SubtaskTotal> }>();
  const projects = new Map<unknown, ProjectTotal>();
  for (const entry of allEntries) {
    let total = cards.get(entry.card.uuid);
    if (!total) {
      total = { card: entry.card, timeSpent: 0, subtasks: [], bySubtask: new Map() };
      cards.set(entry.card.uuid, total);
    }
    total.timeSpent += entry.timeSpent;
    if (isRecord(entry.subtask)) {
      let subtask = total.bySubtask.get(entry.subtask.id);
      if (!subtask) {
        subtask = { ...entry.subtask, timeSpent: 0 };
        total.bySubtask.set(entry.subtask.id, subtask);
        total.subtasks.push(subtask);
      }
      subtask.timeSpent += entry.timeSpent;
    }

    const projectId = entry.card.project ?? '';
    let project = projects.get(projectId);
    if (!project) {
      project = { id: projectId, name: entry.card.projectTitle ?? '', timeSpent: 0 };
      projects.set(projectId, project);
    }
    project.timeSpent += entry.timeSpent;
  }

  return {
    entries: [...cards.values()].map(({ bySubtask: _index, ...total }) => total),
    projects: [...projects.values()],
    allEntries,
  };
}
