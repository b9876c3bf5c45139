export const SWITCH_OFF_COLOR = '#E3E5E5';

/** A white thumb reads best on both tracks in a browser. */
export const SWITCH_THUMB_COLOR: string | undefined = '#FFFFFF';
