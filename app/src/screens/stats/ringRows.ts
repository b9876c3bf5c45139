import type { GroupedLog, LogCard } from '../../store/stats/types';

/** A line of the ring chart: a project total, or a card total when one project was worked on. */
export interface RingRow {
  key: string;
  /** The project's name or the card's title. */
  name: string;
  timeSpent: number;
  color: string;
  /** Share of the interval's time, whole percent; the shares of all totals add to 100. */
  percents: number;
  /** The card of a card row. */
  card?: LogCard;
}

interface RingData {
  isProjects: boolean;
  rows: RingRow[];
}

/** The colour of each project and card, by ring-row key. */
type RingPalette = ReadonlyMap<string, string>;

interface Total {
  key: string;
  name: string;
  timeSpent: number;
  card?: LogCard;
}

const projectTotals = (log: GroupedLog): Total[] =>
  log.projects.map((project) => ({
    key: `project-${project.id}`,
    name: project.name,
    timeSpent: project.timeSpent,
  }));

const cardTotals = (log: GroupedLog): Total[] =>
  log.entries.map((entry) => ({
    key: `card-${entry.card.uuid}`,
    name: entry.card.title ?? '',
    timeSpent: entry.timeSpent,
    card: entry.card,
  }));

/**
 * Whole percents of `parts` that add up to 100 (largest remainder: each part
 * gets its share rounded down, and the points left go to the parts with the
 * largest fractions, the earliest first among equal ones). All zeros when
 * nothing was logged.
 */
export function wholeShares(parts: readonly number[]): number[] {
  const total = parts.reduce((sum, part) => sum + Math.max(0, part), 0);
  if (!(total > 0)) return parts.map(() => 0);
  const exact = parts.map((part) => (Math.max(0, part) / total) * 100);
  const shares = exact.map(Math.floor);
  let left = 100 - shares.reduce((sum, share) => sum + share, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    shares[index] += 1;
    left -= 1;
  }
  return shares;
}

/** The first totals, as many as there are colours, largest first. */
const ranked = (totals: Total[], count: number) =>
  totals.slice(0, count).sort((a, b) => b.timeSpent - a.timeSpent);

/**
 * The colours of the projects and cards of a log (as a rule the month's), in
 * the order the ring of that log gives them: so a project keeps its colour in
 * the day and week that lie inside the month.
 */
export function ringPalette(log: GroupedLog, colors: readonly string[]): RingPalette {
  const palette = new Map<string, string>();
  for (const totals of [projectTotals(log), cardTotals(log)]) {
    ranked(totals, colors.length).forEach((total, i) => palette.set(total.key, colors[i]));
  }
  return palette;
}

/**
 * The ring chart's rows for a grouped log: its project totals when it holds
 * more than one project, else its card totals. Only as many as there are
 * colours are kept (the first ones in log order), then sorted by time,
 * largest first. A row takes its colour from `palette` when it has one there
 * that no other row of this ring took; the others take the free colours in
 * order. Without a palette the colours go in the rows' order.
 */
export function ringRows(
  log: GroupedLog,
  colors: readonly string[],
  palette: RingPalette = new Map(),
): RingData {
  const isProjects = log.projects.length > 1;
  const totals = isProjects ? projectTotals(log) : cardTotals(log);
  const shares = wholeShares(totals.map((total) => total.timeSpent));
  const shareOf = new Map(totals.map((total, i) => [total.key, shares[i]]));
  const shown = ranked(totals, colors.length);

  const taken = new Set<string>();
  const chosen = shown.map((total) => {
    const color = palette.get(total.key);
    if (color === undefined || taken.has(color)) return undefined;
    taken.add(color);
    return color;
  });
  const free = colors.filter((color) => !taken.has(color));
  const rows = shown.map((total, i) => ({
    ...total,
    color: chosen[i] ?? free.shift() ?? colors[i],
    percents: shareOf.get(total.key) ?? 0,
  }));
  return { isProjects, rows };
}
