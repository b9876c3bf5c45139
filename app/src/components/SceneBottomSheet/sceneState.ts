export type ChoiceId = string | number;

/** An item of the multi-level choice sheet. */
export interface ChoiceEntry {
  /** The value handed to `onSave`. */
  id: ChoiceId;
  name: string;
  /** For an entry that opens a further level: that level's title. */
  title?: string;
  /** For an entry that opens a further level: its entries. */
  data?: ChoiceEntry[];
  leftIcon?: string;
  leftIconColor?: string;
  rightIcon?: string;
}

export type Selection = ChoiceId | ChoiceId[] | null | undefined;

export interface SceneLevel {
  title: string;
  data: ChoiceEntry[];
}

/** Whether two selections differ; lists differ in content or in order. */
export function selectionDiffers(a: Selection, b: Selection, isMultiple?: boolean): boolean {
  if (isMultiple) {
    const left = Array.isArray(a) ? a : [];
    const right = Array.isArray(b) ? b : [];
    if (left.length !== right.length) return true;
    return left.some((id, index) => id !== right[index]);
  }
  return a !== b;
}

/** The selection after tapping an entry: its id, or for lists the id toggled (appended when absent). */
export function selectEntry(current: Selection, id: ChoiceId, isMultiple?: boolean): Selection {
  if (!isMultiple) return id;
  const list = Array.isArray(current) ? current : [];
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}

export function isSelected(selection: Selection, id: ChoiceId, isMultiple?: boolean): boolean {
  if (isMultiple) return Array.isArray(selection) && selection.includes(id);
  return selection === id;
}

/** An entry opens a further level when it carries entries of its own. */
export function opensLevel(entry: ChoiceEntry): boolean {
  return Array.isArray(entry.data);
}
