import type { DataTree } from '../../store/items/types';
import type { SelectionRecord } from '../../store/slices/ui';

/**
 * The page the selection asks for: the index of the source that holds the
 * selected project, or of the selected source; page 0 for any other kind.
 * Null when the selection matches no source (the pager stays where it is).
 */
export function targetPageOf(
  tree: DataTree | null | undefined,
  selection: SelectionRecord | null | undefined,
): number | null {
  const sources = tree?.sources;
  if (!Array.isArray(sources) || !selection) return null;
  let index: number;
  if (selection.type === 'project') {
    index = sources.findIndex(
      (source) =>
        Array.isArray(source.projects) &&
        source.projects.some((project) => project.uuid === selection.uuid),
    );
  } else if (selection.type === 'source') {
    index = sources.findIndex((source) => source.uuid === selection.uuid);
  } else {
    return 0;
  }
  return index >= 0 ? index : null;
}

/**
 * Whether the pager must be moved: not when it already shows the target,
 * except for page 0, which is always asked for again.
 */
export function needsPagerMove(target: number | null, shownPage: number): target is number {
  return target !== null && !(target === shownPage && target !== 0);
}

/**
 * A settled-page report that only echoes a move the dashboard asked for: it
 * lands on the page already marked as shown, coming from another one.
 */
export function isEchoOfOwnMove(
  report: { index: number; previousIndex: number },
  shownPage: number,
): boolean {
  return report.index === shownPage && report.previousIndex !== shownPage;
}
