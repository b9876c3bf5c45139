export { CalendarBottomSheet, type CalendarBottomSheetProps } from './CalendarBottomSheet';
export {
  DAY_SECONDS,
  WEEK_SECONDS,
  dayTimestampToSeconds,
  localDay,
  quickDateSeconds,
  type QuickDate,
} from './calendarDates';
