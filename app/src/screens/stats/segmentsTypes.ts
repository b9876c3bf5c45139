import type { StyleProp, ViewStyle } from 'react-native';

/** The Day / Week / Month switch, drawn by the platform's segmented control. */
export interface SegmentsProps {
  values: string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  backgroundColor: string;
  /** The selected segment's highlight. */
  tintColor: string;
  font: { fontFamily: string; fontSize: number };
  activeFont: { fontFamily: string; fontSize: number };
  fontColor: string;
  activeFontColor: string;
  style?: StyleProp<ViewStyle>;
  /** One per segment. */
  testIDs?: string[];
}
