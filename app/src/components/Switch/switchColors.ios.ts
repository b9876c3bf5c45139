export const SWITCH_OFF_COLOR = '#E3E5E5';

/** iOS keeps its white thumb. */
export const SWITCH_THUMB_COLOR: string | undefined = undefined;
