export const SWITCH_OFF_COLOR = '#E3E5E5';

/** Android draws its own thumb colour; the light grey matches the off track. */
export const SWITCH_THUMB_COLOR: string | undefined = SWITCH_OFF_COLOR;
