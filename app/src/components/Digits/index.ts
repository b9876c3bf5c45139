export { Digits, type DigitsProps } from './Digits';
export { DIGIT_CELL_EM, digitCellWidth } from './digitCells';
