export { CalendarBottomSheet, type CalendarBottomSheetProps } from './CalendarBottomSheet';
