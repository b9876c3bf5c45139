export {
  BottomSheet,
  SHEET_BACKDROP_OPACITY,
  type BottomSheetProps,
  type BottomSheetRef,
} from './BottomSheet';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
