/** A connected task service, as `/api/v2/services/` lists it. */
export interface ServiceRecord {
  id: string | number;
  /** The service's key. */
  service: string;
  title?: string;
  is_visible?: boolean;
  sort_index?: number | null;
  [member: string]: unknown;
}

type OptionType = 'project' | 'filter' | 'calendar' | 'workspace' | (string & {});

/** A project, filter, calendar or workspace that a service can sync. */
export interface OptionItem {
  id: string | number;
  title?: string;
  type?: OptionType;
  /** Added by the screens to their copies: the item is synced. */
  checked?: boolean;
  [member: string]: unknown;
}

/** One of a service's own switches; only boolean values are shown. */
export interface ServiceSetting {
  key: string;
  title?: string;
  value?: unknown;
  [member: string]: unknown;
}

/** What `/api/v2/service/<id>/` answers: the options of one service. */
export interface ServiceOptions {
  service?: string;
  sync_items?: OptionItem[];
  remote_sync_items?: OptionItem[];
  settings?: ServiceSetting[];
  [member: string]: unknown;
}

/** The key of the setting that switches a service on. */
export const MAIN_SETTING_KEY = 'is_visible';
