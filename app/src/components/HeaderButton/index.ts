export { HEADER_BUTTON_TURN_MS, HeaderButton, type HeaderButtonProps } from './HeaderButton';
