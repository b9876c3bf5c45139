export { LIST_TITLE_COLOR, List, type ListItemProps, type ListSwitchItemProps } from './List';
