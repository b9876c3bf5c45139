export { DismissKeyboardView } from './DismissKeyboardView';
