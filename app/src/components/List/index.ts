export { List, type ListItemProps, type ListSwitchItemProps } from './List';
export { CARD_ROW_RADIUS, cardRowStyles, useCardRowStyle } from './cardRow';
