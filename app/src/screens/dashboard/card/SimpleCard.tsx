import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import {
  fonts,
  getServiceIcon,
  hitslops,
  Icon,
  List,
  scale,
  scaleVertical,
} from '../../../components';
import { useTranslation } from '../../../i18n';
import { useTheme } from '../../../theme';
import { formatDueDate } from './dueDate';

export interface SimpleCardProps {
  /** The name shown, on one line. */
  name: string;
  dueDate?: unknown;
  showTime?: unknown;
  /** The card's source: draws its service icon at the left. */
  serviceIcon?: string;
  isFavourite?: boolean;
  /** Number of subtasks shown with the fold arrow; none when absent or 0. */
  subtaskCount?: number;
  isSubtaskBlockOpen?: boolean;
  onToggleSubtasks?: () => void;
  onPress?: () => void;
  testID?: string;
}

const SERVICE_ICON_SIZE = scale(48);

/** The service icon of a card, fetched once per row. */
function ServiceIcon({ source }: { source: string }) {
  const { themeValue } = useTheme();
  const uri = useMemo(() => getServiceIcon(source, themeValue), [source, themeValue]);
  return (
    <View style={styles.serviceIcon}>
      <SvgUri uri={uri} width={SERVICE_ICON_SIZE} height={SERVICE_ICON_SIZE} />
    </View>
  );
}

/** The content of a card row: name, due date, and the star and subtask count at the right. */
export const SimpleCard = React.memo(function SimpleCard({
  name,
  dueDate,
  showTime,
  serviceIcon,
  isFavourite,
  subtaskCount,
  isSubtaskBlockOpen,
  onToggleSubtasks,
  onPress,
  testID,
}: SimpleCardProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const hasSubtasks = (subtaskCount ?? 0) > 0;
  const right =
    isFavourite || hasSubtasks
      ? () => (
          <View style={styles.right}>
            {isFavourite ? (
              <View accessible accessibilityLabel={t('dashboardScreen:favourite')}>
                <Icon
                  name="star-full"
                  color={theme.dashboardScreen.task.favoriteIconColor}
                  size={scaleVertical(20)}
                />
              </View>
            ) : null}
            {hasSubtasks ? (
              <Pressable
                onPress={onToggleSubtasks}
                hitSlop={hitslops.medium}
                accessibilityRole="button"
                accessibilityLabel={t(
                  isSubtaskBlockOpen
                    ? 'dashboardScreen:hideSubtasks'
                    : 'dashboardScreen:showSubtasks',
                  { count: subtaskCount },
                )}
                accessibilityState={{ expanded: !!isSubtaskBlockOpen }}
                style={styles.subtasks}
                testID={testID ? `${testID}-subtasks` : undefined}
              >
                <Text style={[fonts.mediumM, { color: theme.primaryColor }]}>{subtaskCount}</Text>
                <Icon
                  name={isSubtaskBlockOpen ? 'arrow-up' : 'arrow-right'}
                  color={theme.primaryColor}
                  size={scaleVertical(20)}
                />
              </Pressable>
            ) : null}
          </View>
        )
      : undefined;
  return (
    <List.Item
      name={name}
      description={formatDueDate(dueDate, showTime)}
      numberOfLines={1}
      iconLeft={serviceIcon ? () => <ServiceIcon source={serviceIcon} /> : undefined}
      iconRight={right}
      onPress={onPress}
      isLast
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  serviceIcon: {
    width: SERVICE_ICON_SIZE,
    height: SERVICE_ICON_SIZE,
    marginRight: scale(12),
  },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: scale(12) },
  subtasks: { flexDirection: 'row', alignItems: 'center', marginLeft: scale(8) },
});
