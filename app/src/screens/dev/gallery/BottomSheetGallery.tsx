/*
 * Shows the kit's bottom sheets, each opened by its own button through a ref. A sheet is rendered
 * beside the section and stays in the tree; pressing a button calls present on it. What is chosen
 * comes back through onSave into local state, which the caption prints and which, for the list and
 * date sheets, is passed in again as the current value. The long and plain sheets save nothing.
 */
import React, { type RefObject, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BottomSheet,
  type BottomSheetRef,
  Button,
  CalendarBottomSheet,
  type ChoiceEntry,
  scale,
  scaleVertical,
  SceneBottomSheet,
  type Selection,
  Separator,
  SheetHeader,
  SliderBottomSheet,
} from '../../../components';
import { Caption, Section } from './parts';

/**
 * The entry with data is a folder: it carries a title and three entries of its own for a second
 * level. The multiple choice sheet filters out entries with data, which leaves inbox, today and
 * someday.
 */
const LIST_CHOICES: ChoiceEntry[] = [
  { id: 'inbox', name: 'Inbox', leftIcon: 'inbox' },
  { id: 'today', name: 'Today', leftIcon: 'calendar' },
  {
    id: 'projects',
    name: 'Projects',
    leftIcon: 'folder',
    rightIcon: 'arrow-right',
    title: 'Projects',
    data: [
      { id: 'website', name: 'Website relaunch', leftIcon: 'list' },
      { id: 'mobile', name: 'Mobile app', leftIcon: 'list' },
      { id: 'research', name: 'Research', leftIcon: 'list' },
    ],
  },
  { id: 'someday', name: 'Someday', leftIcon: 'star' },
];

/**
 * Ids run from entry-1 to entry-40, as the index starts at 0 and 1 is added. The long sheet names
 * entry-1 as its current item, so that id has to exist.
 */
const LONG_CHOICES: ChoiceEntry[] = Array.from({ length: 40 }, (_entry, index) => ({
  id: `entry-${index + 1}`,
  name: `Entry ${index + 1}`,
  leftIcon: 'list',
}));

/**
 * The sheets: choices (one, several, forty), a date, a duration and a plain
 * one. `choiceSheet` is the one-choice sheet, which the fields' select opens too.
 */
export function BottomSheetGallery({
  choiceSheet,
}: {
  /**
   * Owned by the caller, so that a button outside this section can present the same sheet.
   */
  choiceSheet: RefObject<BottomSheetRef | null>;
}) {
  // Holds an entry id. Its start value must match an id in LIST_CHOICES for the sheet to have a
  // current entry.
  const [listChoice, setListChoice] = useState<Selection>('inbox');
  // An array here, as the sheet is used with isMultiple. The caption tests for an array before
  // joining, because the Selection type allows a single value too.
  const [multiChoice, setMultiChoice] = useState<Selection>(['inbox']);
  // Counted in seconds since the epoch, which is why the caption multiplies by 1000 before making
  // a Date: 86400 becomes 86400000 ms, one day after the epoch. Null means nothing has been
  // picked.
  const [date, setDate] = useState<number | null>(null);
  // The caption falls back on null alone, so a length of 0 would print as 0 and not as "none".
  const [minutes, setMinutes] = useState<number | null>(null);
  // One ref per sheet made here; sharing one would leave it pointing at a single sheet, and
  // several buttons would open that one.
  const multiSheet = useRef<BottomSheetRef>(null);
  const calendarSheet = useRef<BottomSheetRef>(null);
  const sliderSheet = useRef<BottomSheetRef>(null);
  const plainSheet = useRef<BottomSheetRef>(null);
  const longSheet = useRef<BottomSheetRef>(null);
  return (
    <>
      <Section title="Sheets">
        <Button
          text="Choice sheet"
          outlined
          onPress={() => choiceSheet.current?.present()}
          testID="open-scene-sheet"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Multiple choice sheet"
          outlined
          onPress={() => multiSheet.current?.present()}
          testID="open-multi-sheet"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Sheet of 40 entries"
          outlined
          onPress={() => longSheet.current?.present()}
          testID="open-long-sheet"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Date sheet"
          outlined
          onPress={() => calendarSheet.current?.present()}
          testID="open-calendar-sheet"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Duration sheet"
          outlined
          onPress={() => sliderSheet.current?.present()}
          testID="open-slider-sheet"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Plain sheet"
          outlined
          onPress={() => plainSheet.current?.present()}
          testID="open-plain-sheet"
        />
        <Separator height={scaleVertical(8)} />
        <Caption>
          List: {String(listChoice)} · Lists:{' '}
          {Array.isArray(multiChoice) ? multiChoice.join(', ') : ''} · Date:{' '}
          {date ? new Date(date * 1000).toDateString() : 'none'} · Length: {minutes ?? 'none'} min
        </Caption>
      </Section>
      <SceneBottomSheet
        ref={longSheet}
        data={LONG_CHOICES}
        defaultTitle="Pick one of 40"
        currentItemId="entry-1"
        rightButtonTitle="Save"
        onSave={() => undefined}
      />
      <SceneBottomSheet
        ref={choiceSheet}
        data={LIST_CHOICES}
        defaultTitle="Pick a list"
        currentItemId={listChoice}
        rightButtonTitle="Save"
        onSave={setListChoice}
      />
      <SceneBottomSheet
        ref={multiSheet}
        data={LIST_CHOICES.filter((entry) => !entry.data)}
        defaultTitle="Show lists"
        currentItemId={multiChoice}
        rightButtonTitle="Save"
        isMultiple
        onSave={setMultiChoice}
      />
      <CalendarBottomSheet ref={calendarSheet} initialDate={date} onSave={setDate} />
      <SliderBottomSheet ref={sliderSheet} defaultTitle="Timer 4" onSave={setMinutes} />
      <BottomSheet
        ref={plainSheet}
        renderHeader={() => <SheetHeader title="Plain sheet" />}
        testID="plain-sheet"
      >
        <View style={styles.sheetBody}>
          <Caption>A sheet as high as its content. Drag it down or press the button.</Caption>
          <Separator height={scaleVertical(16)} />
          <Button
            text="Close"
            onPress={() => plainSheet.current?.close()}
            testID="close-plain-sheet"
          />
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({ sheetBody: { padding: scale(24) } });
