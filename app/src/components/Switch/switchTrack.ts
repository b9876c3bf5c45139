/**
 * The off track: a mid grey that stands out at least 3:1 against a white
 * card (and against the dark theme's cards), where the lighter "#E3E5E5"
 * all but vanished (1.26:1).
 */
export const SWITCH_OFF_COLOR = '#8E9395';

/** A light grey, for thumbs that are not white. */
export const SWITCH_LIGHT_GREY = '#E3E5E5';
