/*
 * Builds a demo list row with actions hidden behind both ends, and a section that shows two such
 * rows. A tap, an opened side or a pressed action is turned into a short string and sent to the
 * parent's callback. The section keeps no state of its own: the last action and the tap count come
 * back as props and are printed under the rows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CARD_ROW_RADIUS,
  cardRowStyles,
  Icon,
  List,
  scale,
  SwipeableRow,
  type SwipeActionsRenderer,
} from '../../../components';
import { useTheme } from '../../../theme';
import { Caption, type OnAction, Section } from './parts';

/**
 * The button shows an icon alone, so the label reaches the user through the accessibility label.
 */
function SwipeAction({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: string;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.swipeAction, { backgroundColor: color }]}
    >
      <Icon name={icon} color="#FFF" />
    </Pressable>
  );
}

/** A task-card-like row: start at the left end, done and delete at the right. */
export function DemoSwipeRow({
  name,
  onAction,
  testID,
  isLast,
}: {
  name: string;
  onAction: OnAction;
  testID: string;
  isLast?: boolean;
}) {
  const { theme } = useTheme();
  const colors = theme.dashboardScreen.task.actionBackgroundColor;
  type Action = { key: string; icon: string; color: string; label: string };
  // Turns a list of actions into the renderer SwipeableRow expects. The row handle arrives when
  // the renderer is called, while the name, test id and callback come from the enclosing props.
  // With testID "swipe-row", the key "done" gives the button id "swipe-row-done".
  const actions = (list: Action[]): SwipeActionsRenderer =>
    function Actions(row) {
      return (
        <View style={styles.swipeActions}>
          {list.map((action) => (
            <SwipeAction
              key={action.key}
              icon={action.icon}
              color={action.color}
              label={action.label}
              testID={`${testID}-${action.key}`}
              onPress={() => {
                // Pressing reports, for example, "delete Plan the sprint" and then closes the row;
                // the row itself stays, since this demo changes no data.
                onAction(`${action.key} ${name}`);
                row.close();
              }}
            />
          ))}
        </View>
      );
    };
  const left = actions([
    { key: 'start', icon: 'play-circle', color: colors.start, label: 'Start Timer' },
  ]);
  const right = actions([
    { key: 'done', icon: 'check', color: colors.complete, label: 'Complete Task' },
    { key: 'delete', icon: 'trash-2', color: colors.delete, label: 'Delete Task' },
  ]);
  // Two different uses of isLast meet here: the prop decides whether the container leaves a gap
  // below, while the inner item is marked last in every case because it is alone in its container.
  return (
    <SwipeableRow
      renderLeftActions={left}
      renderRightActions={right}
      onOpen={(side) => onAction(`opened ${side}`)}
      containerStyle={!isLast && cardRowStyles.gap}
      testID={testID}
    >
      <List.Item
        name={name}
        description="Drag sideways"
        onPress={() => onAction(`tap ${name}`)}
        isLast
        testID={`${testID}-item`}
      />
    </SwipeableRow>
  );
}

/** Two swipeable rows and what they last did. */
export function SwipeableRowGallery({
  onAction,
  lastAction,
  rowTaps,
}: {
  onAction: OnAction;
  lastAction: string;
  rowTaps: number;
}) {
  // The test ids must differ between rows, because the ids of the item and the action buttons are
  // derived from them.
  return (
    <Section title="Swipeable rows">
      <DemoSwipeRow name="Write the release notes" onAction={onAction} testID="swipe-row" />
      <DemoSwipeRow name="Plan the sprint" onAction={onAction} testID="swipe-row-2" isLast />
      <Caption>
        <Text testID="swipe-last-action">Last action: {lastAction}</Text> · Row taps:{' '}
        <Text testID="swipe-row-taps">{rowTaps}</Text>
      </Caption>
    </Section>
  );
}

/**
 * The radius matches the card row's, and clipping keeps the coloured buttons inside it.
 */
const styles = StyleSheet.create({
  swipeActions: { flexDirection: 'row', borderRadius: CARD_ROW_RADIUS, overflow: 'hidden' },
  swipeAction: { width: scale(88), alignItems: 'center', justifyContent: 'center' },
});
