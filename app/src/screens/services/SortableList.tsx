import React, { useCallback } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import DraggableFlatList, {
  type RenderItemParams,
  ScaleDecorator,
} from 'react-native-draggable-flatlist';

export interface SortableRowTools {
  /** Starts dragging this row (call it from a long press). */
  drag: () => void;
  isActive: boolean;
  index: number;
  /** Moves the row one place up or down and reports the new order, as a drop does. */
  move: (by: -1 | 1) => void;
  isFirst: boolean;
  isLast: boolean;
}

interface SortableListProps<T> {
  items: T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, tools: SortableRowTools) => React.ReactElement;
  /** The whole list in its new order, once a row has been dropped. */
  onReorder: (items: T[]) => void;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Moves the element at `from` by one place; out of range leaves the list as it is. */
function moveByOne<T>(items: readonly T[], from: number, by: -1 | 1): T[] {
  const to = from + by;
  if (from < 0 || from >= items.length || to < 0 || to >= items.length) return [...items];
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * A list the user reorders by a long press and a drag (touch or mouse), with
 * an optional block above and below the rows. Rows also get `move`, for
 * controls that reorder without dragging (keyboard and screen-reader users).
 */
export function SortableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
  header,
  footer,
  contentContainerStyle,
  testID,
}: SortableListProps<T>) {
  const render = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<T>) => {
      const index = getIndex() ?? items.indexOf(item);
      return (
        <ScaleDecorator>
          {renderItem(item, {
            drag,
            isActive,
            index,
            move: (by) => onReorder(moveByOne(items, index, by)),
            isFirst: index === 0,
            isLast: index === items.length - 1,
          })}
        </ScaleDecorator>
      );
    },
    [items, onReorder, renderItem],
  );

  return (
    <DraggableFlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={render}
      onDragEnd={({ data, from, to }) => {
        if (from !== to) onReorder(data);
      }}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      containerStyle={styles.fill}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
