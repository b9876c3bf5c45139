import type { GroupedLog, LogCard } from '../../store/stats/types';

/** A line of the ring chart: a project total, or a card total when one project was worked on. */
export interface RingRow {
  key: string;
  /** The project's name or the card's title. */
  name: string;
  timeSpent: number;
  color: string;
  /** Share of the interval's time, whole percent. */
  percents: number;
  /** The card of a card row. */
  card?: LogCard;
}

export interface RingData {
  isProjects: boolean;
  rows: RingRow[];
}

/**
 * The ring chart's rows for a grouped log: its project totals when it holds
 * more than one project, else its card totals. Only as many as there are
 * colours are kept (the first ones in log order), then sorted by time,
 * largest first, and coloured in that order.
 */
export function ringRows(
  log: GroupedLog,
  secondsCount: number,
  colors: readonly string[],
): RingData {
  const isProjects = log.projects.length > 1;
  const totals = isProjects
    ? log.projects.map((project) => ({
        key: `project-${project.id}`,
        name: project.name,
        timeSpent: project.timeSpent,
      }))
    : log.entries.map((entry) => ({
        key: `card-${entry.card.uuid}`,
        name: entry.card.title ?? '',
        timeSpent: entry.timeSpent,
        card: entry.card,
      }));
  const rows = totals
    .slice(0, colors.length)
    .sort((a, b) => b.timeSpent - a.timeSpent)
    .map((total, i) => ({
      ...total,
      color: colors[i],
      percents: secondsCount > 0 ? Math.round((total.timeSpent / secondsCount) * 100) : 0,
    }));
  return { isProjects, rows };
}
