import React from 'react';
import {
  KeyboardAvoidingView,
  Modal as NativeModal,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../theme';
import { useOrientationContext } from '../Orientation';
import { isiOS } from '../../platform/device';
import { getHorizontalBasePadding } from '../styles/checks';
import { metrics, scale, scaleVertical } from '../styles/metrics';

export interface DialogFrameProps {
  isVisible: boolean;
  /** Called by a tap on the backdrop and by the system back button. */
  onDismiss?: () => void;
  children?: React.ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A centred dialog card over a dimmed backdrop. The frame never hides
 * itself: the backdrop and the back button only report the wish to close.
 */
export function DialogFrame({
  isVisible,
  onDismiss,
  children,
  cardStyle,
  testID,
}: DialogFrameProps) {
  const { theme } = useTheme();
  const { isLandscape } = useOrientationContext();
  const sideMargin = scale(getHorizontalBasePadding(isLandscape));
  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      supportedOrientations={['portrait', 'landscape']}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={isiOS ? 'padding' : undefined}>
        <View style={[styles.center, { paddingHorizontal: sideMargin }]}>
          <Pressable
            testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
            accessibilityLabel="Close"
            style={[
              StyleSheet.absoluteFill,
              styles.backdrop,
              { backgroundColor: theme.modal.backdropColor },
            ]}
            onPress={() => onDismiss?.()}
          />
          <View
            testID={testID}
            style={[
              styles.card,
              metrics.isTablet ? styles.tabletCard : styles.phoneCard,
              { backgroundColor: theme.modal.backgroundColor },
              cardStyle,
            ]}
          >
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { opacity: 0.7 },
  card: {
    borderRadius: scale(16),
    paddingHorizontal: scale(24),
    paddingVertical: scaleVertical(24),
    shadowColor: '#090A0A',
    shadowOpacity: 0.16,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  phoneCard: { width: '100%' },
  tabletCard: { width: scale(540), maxWidth: '100%' },
});
