export { SliderBottomSheet, type SliderBottomSheetProps } from './SliderBottomSheet';
