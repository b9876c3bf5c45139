export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
