export { Digits, type DigitsProps } from './Digits';
export { digitCellWidth } from './digitCells';
