import { SWITCH_LIGHT_GREY } from './switchTrack';

export { SWITCH_OFF_COLOR } from './switchTrack';

/** Android draws its own thumb colour: a light grey, clear on both tracks. */
export const SWITCH_THUMB_COLOR: string | undefined = SWITCH_LIGHT_GREY;
