export { SWITCH_OFF_COLOR } from './switchTrack';

/** iOS keeps its white thumb. */
export const SWITCH_THUMB_COLOR: string | undefined = undefined;
