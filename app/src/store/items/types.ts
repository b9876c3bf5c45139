/** Records of the data answer of `/api/v2/data/` and of the tree built from it. */

/** Key of a card's favourites entry in its `parents`, and `uuid` of the favourites project. */
export const FAVORITES_KEY = 'favorites';
/** `uuid` of the one list of the favourites project. */
export const FAVORITES_LIST_UUID = 'favorites_current';

export interface ParentEntry {
  uuid: string;
  is_primary?: boolean;
  sortIndex?: number | null;
  [member: string]: unknown;
}

export interface Subtask {
  id: string | number;
  title?: string;
  desc?: string;
  completable?: boolean;
  [member: string]: unknown;
}

export interface Card {
  uuid: string;
  title?: string;
  desc?: string;
  source?: string;
  parents?: Record<string, ParentEntry>;
  subtasks?: Subtask[];
  completable?: boolean;
  editable?: boolean;
  removable?: boolean;
  due_date?: number | string | null;
  show_time?: boolean;
  member?: (string | number)[];
  permalink?: string;
  [member: string]: unknown;
}

export interface Source {
  uuid: string;
  title?: string;
  sortIndex?: number | null;
  icon?: string;
  editable_fields?: { title?: boolean; due_date?: boolean; member?: boolean };
  [member: string]: unknown;
}

export interface Project {
  uuid: string;
  source: string;
  title?: string;
  sortIndex?: number | null;
  [member: string]: unknown;
}

export interface List {
  uuid: string;
  parent: string;
  title?: string;
  default?: boolean;
  can_create_new?: boolean;
  [member: string]: unknown;
}

export interface MemberRecord {
  id: string | number;
  fullName?: string;
  [member: string]: unknown;
}

/** The data answer, kept whole; these are the members the app reads. */
export interface FlatData {
  success?: boolean;
  sources?: Source[];
  projects?: Project[];
  lists?: List[];
  cards?: Card[];
  members?: Record<string, Record<string, MemberRecord[]>>;
  [member: string]: unknown;
}

/** A card under one list: list `uuid`, project `uuid`, source `uuid`. */
export interface TreeCard extends Card {
  _parents: [string, string, string];
}

export interface TreeList extends List {
  _parents: [string, string];
  cards: TreeCard[];
}

export interface TreeProject extends Project {
  _parents: [string];
  lists: TreeList[];
}

export interface TreeSource extends Source {
  projects: TreeProject[];
}

export interface DataTree {
  sources: TreeSource[];
  /** The card index: every card once, the copy that lies in its primary list. */
  cards: TreeCard[];
}
