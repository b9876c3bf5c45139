/**
 * A stable ascending sort on a numeric position: records without one (not a
 * finite number) come after all records with one, and equal positions keep
 * the order of the input. Returns a new list.
 */
export function sortByIndex<T>(records: readonly T[], positionOf: (record: T) => unknown): T[] {
  const decorated = records.map((record, order) => {
    const position = positionOf(record);
    return {
      record,
      order,
      position: typeof position === 'number' && Number.isFinite(position) ? position : null,
    };
  });
  decorated.sort((a, b) => {
    if (a.position === null || b.position === null) {
      if (a.position !== b.position) return a.position === null ? 1 : -1;
    } else if (a.position !== b.position) {
      return a.position - b.position;
    }
    return a.order - b.order;
  });
  return decorated.map((entry) => entry.record);
}
