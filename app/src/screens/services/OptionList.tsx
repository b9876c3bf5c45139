import React from 'react';
import { Pressable, View } from 'react-native';

import { CheckBox, List } from '../../components';
import type { OptionItem, ServiceOptions } from '../../store/services/types';

export interface OptionListProps {
  /** An options record, or the list of one group of it. */
  items: ServiceOptions | null | undefined;
  /** Called with an item and whether it is synced now. */
  updateList: (item: OptionItem, checked: boolean) => void;
}

const itemsOf = (list: unknown): OptionItem[] =>
  Array.isArray(list) ? list.filter((item) => item && typeof item === 'object') : [];

/** The synced items (ticked) and then the offered ones; a tap moves an item to the other side. */
export function OptionList({ items, updateList }: OptionListProps) {
  const rows = [
    ...itemsOf(items?.sync_items).map((item) => ({ ...item, checked: true })),
    ...itemsOf(items?.remote_sync_items).map((item) => ({ ...item, checked: false })),
  ];
  return (
    <View>
      {rows.map((item, index) => {
        const toggle = () => updateList(item, item.checked);
        return (
          // the check box is the control screen readers see; a tap anywhere on the row works too
          <Pressable
            key={`${item.checked ? 's' : 'o'}-${String(item.id)}`}
            onPress={toggle}
            accessible={false}
            focusable={false}
            testID={`option-${item.id}`}
          >
            <List.Item
              name={String(item.title ?? '')}
              numberOfLines={2}
              iconRight={() => (
                <CheckBox
                  checked={item.checked}
                  onPress={toggle}
                  accessibilityLabel={String(item.title ?? '')}
                  testID={`option-box-${item.id}`}
                />
              )}
              isLast={index === rows.length - 1}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
