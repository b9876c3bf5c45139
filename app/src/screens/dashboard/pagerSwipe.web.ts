/**
 * In the browser the pages change by their tabs only: the pager follows the
 * mouse through the page's responder system, ahead of the card rows' own
 * drag, so a sideways drag on a card would slide the page instead of
 * revealing the card's buttons.
 */
export const PAGES_FOLLOW_SWIPE: boolean = false;
