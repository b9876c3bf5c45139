import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleVertical } from '../../../components';
import { Navigator } from '../../../navigation/Navigator';
import { cardIsFavourited } from '../../../store/items/favourites';
import type { Subtask, TreeCard } from '../../../store/items/types';
import { afterInteractions } from '../afterInteractions';
import { SimpleCard } from './SimpleCard';
import { SubtasksWrapper } from './SubtasksWrapper';
import { SwipeableCard } from './SwipeableCard';
import { useCardItem } from './useCardItem';

/** Opens the timer from the root: for rows whose screen closes before the timer opens. */
const fromRoot = { navigate: (name: 'TimerScreen') => Navigator.navigate(name) };

interface ItemProps {
  /** The card, as the data tree holds it. */
  data: TreeCard;
  /** Draws the card's service icon. */
  iconEnabled?: boolean;
  /** Shows only the subtasks matching `filterValue`, always unfolded. */
  filterEnabled?: boolean;
  filterValue?: string | null;
  /** Runs before the timer opens (the search screen on tablets closes itself). */
  onPress?: () => void;
}

/**
 * A task row: the swipeable card and its subtask block. A tap opens the
 * subtask block when the card has subtasks and the block is shut; otherwise
 * it opens the timer for the card (or offers to switch to it).
 */
export const Item = React.memo(function Item({
  data,
  iconEnabled,
  filterEnabled,
  filterValue,
  onPress,
}: ItemProps) {
  const handlers = useCardItem(onPress ? fromRoot : undefined);
  const [isOpen, setOpen] = useState(false);
  const subtaskCount = Array.isArray(data.subtasks) ? data.subtasks.length : 0;
  const isBlockShown = subtaskCount > 0 && (isOpen || filterEnabled === true);

  const openTimerFor = useCallback(
    (subtask?: Subtask) => {
      if (onPress) {
        onPress();
        afterInteractions(() => handlers.handleCardPress(data, subtask));
      } else {
        handlers.handleCardPress(data, subtask);
      }
    },
    [data, handlers, onPress],
  );

  const press = () => {
    if (subtaskCount > 0 && !isBlockShown) setOpen(true);
    else openTimerFor();
  };

  return (
    <View style={styles.item} testID={`card-${data.uuid}`}>
      <SwipeableCard card={data} handlers={handlers}>
        <SimpleCard
          name={String(data.title ?? '').trim()}
          dueDate={data.due_date}
          showTime={data.show_time}
          serviceIcon={iconEnabled && data.source ? String(data.source) : undefined}
          isFavourite={Boolean(cardIsFavourited(data))}
          subtaskCount={filterEnabled ? 0 : subtaskCount}
          isSubtaskBlockOpen={isBlockShown}
          onPress={press}
          testID={`card-content-${data.uuid}`}
        />
      </SwipeableCard>
      {isBlockShown ? (
        <SubtasksWrapper
          card={data}
          filterEnabled={filterEnabled}
          filterValue={filterValue}
          onSubtaskPress={(subtask) => openTimerFor(subtask)}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginBottom: scaleVertical(8) },
});
