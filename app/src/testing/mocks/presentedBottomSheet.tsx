import React from 'react';
import { View } from 'react-native';

/**
 * A stand-in for the kit's bottom sheet that, unlike `./bottomSheet`, draws
 * its header and content only between `present()` and `close()`: for tests
 * where several sheets share a screen, or where a sheet must not open. Use it with
 * `jest.mock('<path>/components/BottomSheet/BottomSheet', () => require('<path>/testing/mocks/presentedBottomSheet'))`.
 */
export const BottomSheet = React.forwardRef(function MockSheet(
  props: { renderHeader?: () => React.ReactNode; children?: React.ReactNode },
  ref: React.Ref<unknown>,
) {
  const [open, setOpen] = React.useState(false);
  React.useImperativeHandle(ref, () => ({
    present: () => setOpen(true),
    close: () => setOpen(false),
  }));
  return open ? (
    <View testID="open-sheet">
      {props.renderHeader?.()}
      {props.children}
    </View>
  ) : null;
});
