/**
 * Props for the platform switch drawn inside the switch row, which is the
 * control itself. On phones the switch only has to let the touches through
 * to the row (its wrapper takes none).
 */
export const SWITCH_DECOR_PROPS: { disabled?: boolean } = {};
