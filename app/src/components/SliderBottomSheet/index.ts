export { SliderBottomSheet, type SliderBottomSheetProps } from './SliderBottomSheet';
export { durationChipText, durationMinutes } from './duration';
