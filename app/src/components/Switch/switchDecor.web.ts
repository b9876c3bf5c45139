/**
 * In the browser the switch is a check box input: it must not take the
 * keyboard focus beside the row that is the real control, so it is drawn
 * disabled (with the given colours, so it looks the same).
 */
export const SWITCH_DECOR_PROPS: { disabled?: boolean } = { disabled: true };
