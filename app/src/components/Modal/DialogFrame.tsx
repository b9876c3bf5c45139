import React, { useContext } from 'react';
import {
  KeyboardAvoidingView,
  Modal as NativeModal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { useOrientationContext } from '../Orientation';
import { isiOS } from '../../platform/device';
import { getHorizontalBasePadding } from '../styles/checks';
import { metrics, scale, scaleVertical } from '../styles/metrics';

interface DialogFrameProps {
  isVisible: boolean;
  /** Called by a tap on the backdrop and by the system back button. */
  onDismiss?: () => void;
  children?: React.ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  /** The dialog's name for assistive tech: its title. */
  label?: string;
  testID?: string;
}

/**
 * A centred dialog card over a dimmed backdrop. The frame never hides
 * itself: the backdrop and the back button only report the wish to close.
 * Content taller than the window scrolls inside the card, so buttons at its
 * foot stay reachable.
 */
export function DialogFrame({
  isVisible,
  onDismiss,
  children,
  cardStyle,
  label,
  testID,
}: DialogFrameProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { isLandscape } = useOrientationContext();
  const { height } = useWindowDimensions();
  // outside a safe-area provider (a dialog drawn on its own) the window has no insets
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const sideMargin = scale(getHorizontalBasePadding(isLandscape));
  const maxCardHeight = height - insets.top - insets.bottom - 2 * scaleVertical(24);
  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      supportedOrientations={['portrait', 'landscape']}
      // the web's dialog element takes its name from here
      {...({ 'aria-label': label } as object)}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={isiOS ? 'padding' : undefined}>
        <View style={[styles.center, { paddingHorizontal: sideMargin }]}>
          <Pressable
            testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
            accessibilityRole="button"
            accessibilityLabel={t('common:close')}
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
              { backgroundColor: theme.modal.backgroundColor, maxHeight: maxCardHeight },
              cardStyle,
            ]}
          >
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </NativeModal>
  );
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { opacity: 0.7 },
  card: {
    borderRadius: scale(16),
    shadowColor: '#090A0A',
    shadowOpacity: 0.16,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: scale(24), paddingVertical: scaleVertical(24) },
  phoneCard: { width: '100%' },
  tabletCard: { width: scale(540), maxWidth: '100%' },
});
