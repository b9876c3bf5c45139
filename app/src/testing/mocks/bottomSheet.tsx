import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for the kit's sheet facility that draws the header and the
 * content in place, so their rows can be pressed; closing runs the close
 * callback as a drag-down would. Use it with
 * `jest.mock('<path>/components/BottomSheet/BottomSheet', () => require('<path>/testing/mocks/bottomSheet'))`.
 */
export const BottomSheet = forwardRef(function MockSheet(
  props: {
    renderHeader?: () => React.ReactNode;
    onCloseCallback?: () => void;
    children?: React.ReactNode;
  },
  ref: React.Ref<unknown>,
) {
  useImperativeHandle(ref, () => ({
    present: () => undefined,
    close: () => props.onCloseCallback?.(),
  }));
  return (
    <View>
      {props.renderHeader?.()}
      {props.children}
    </View>
  );
});
