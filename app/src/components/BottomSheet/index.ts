export { BottomSheet, type BottomSheetProps, type BottomSheetRef } from './BottomSheet';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
