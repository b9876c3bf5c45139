import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { fonts, getServiceIcon, Icon, List, scale, scaleVertical } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useTheme } from '../../../theme';
import { formatDueDate } from './dueDate';

interface SimpleCardProps {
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
  onPress,
  testID,
}: SimpleCardProps) {
  const { theme } = useTheme();
  const { t, i18n } = useTranslation();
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
              // part of the row's own name: the row's tap unfolds the subtasks
              <View style={styles.subtasks} testID={testID ? `${testID}-subtasks` : undefined}>
                <Text style={[fonts.mediumM, { color: theme.primaryColor }]}>{subtaskCount}</Text>
                <Icon
                  name={isSubtaskBlockOpen ? 'arrow-up' : 'arrow-right'}
                  color={theme.primaryColor}
                  size={scaleVertical(20)}
                />
              </View>
            ) : null}
          </View>
        )
      : undefined;
  return (
    <List.Item
      name={name}
      description={formatDueDate(dueDate, showTime, i18n.language)}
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
