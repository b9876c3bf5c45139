/** Whether the dashboard's pages follow a sideways swipe of their own. */
export const PAGES_FOLLOW_SWIPE: boolean = true;
