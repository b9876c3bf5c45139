export { SWITCH_OFF_COLOR } from './switchTrack';

/** A white thumb reads best on both tracks in a browser. */
export const SWITCH_THUMB_COLOR: string | undefined = '#FFFFFF';
