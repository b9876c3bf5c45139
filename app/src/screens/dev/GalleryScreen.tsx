/*
 * Puts the sections of the component gallery on one scrolling test bench and holds the little
 * state they share. Sections report what was pressed through one callback, and the last report and
 * a tap count go down to the swipeable rows, which are given both for display. The sheet reference
 * lives here because two sections need it: the text fields open the sheet that the sheet section
 * renders. Two buttons at the top switch the whole theme.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type BottomSheetRef,
  Button,
  Logo,
  scale,
  scaleVertical,
  Screen,
  Separator,
} from '../../components';
import { BUILTIN_LIGHT_THEME, type ThemeRecord, useTheme } from '../../theme';
import { BottomSheetGallery } from './gallery/BottomSheetGallery';
import { ButtonGallery } from './gallery/ButtonGallery';
import { DigitsGallery } from './gallery/DigitsGallery';
import { HeaderButtonGallery } from './gallery/HeaderButtonGallery';
import { IconGallery } from './gallery/IconGallery';
import { LinkGallery } from './gallery/LinkGallery';
import { ListGallery } from './gallery/ListGallery';
import { LoadingGallery } from './gallery/LoadingGallery';
import { ModalGallery } from './gallery/ModalGallery';
import { Caption, galleryStyles, Row } from './gallery/parts';
import { ScrollableTabsGallery } from './gallery/ScrollableTabsGallery';
import { SwipeableRowGallery } from './gallery/SwipeableRowGallery';
import { SwitchGallery } from './gallery/SwitchGallery';
import { TextFieldGallery } from './gallery/TextFieldGallery';
import { ToastGallery } from './gallery/ToastGallery';
import { TypographyGallery } from './gallery/TypographyGallery';
import darkTheme from './galleryDarkTheme.json';

/**
 * The cast takes the JSON's shape on trust, so a key added to ThemeRecord has to be added to the
 * JSON by hand.
 */
const DARK_THEME = darkTheme as ThemeRecord;

/** Every component of the kit in its states, for development and the browser tests. */
export function GalleryScreen() {
  const { setTheme } = useTheme();
  const [lastAction, setLastActionText] = useState('none');
  const [rowTaps, setRowTaps] = useState(0);
  // Keeps the latest report as text and counts those starting with "tap ", space included. A
  // report of "tap first" moves the count from 0 to 1, while "alert switch" changes the text
  // alone. The count makes a repeated tap visible, since the text would stay the same.
  const setLastAction = (action: string) => {
    setLastActionText(action);
    if (action.startsWith('tap ')) setRowTaps((count) => count + 1);
  };
  // Null until the sheet section has mounted its sheet, hence the optional call when the fields
  // ask for it.
  const choiceSheet = useRef<BottomSheetRef>(null);

  return (
    <Screen withTop withBottom testID="gallery">
      <HeaderButtonGallery />

      <View style={styles.logo}>
        <Logo withName withSettings />
        <Caption>Hold the logo for five seconds for the developer panel</Caption>
      </View>

      <Row>
        <View style={galleryStyles.flex}>
          <Button
            text="Light"
            secondary
            onPress={() => setTheme(BUILTIN_LIGHT_THEME)}
            testID="gallery-theme-light"
          />
        </View>
        <Separator width={scale(12)} height={1} />
        <View style={galleryStyles.flex}>
          <Button
            text="Dark"
            secondary
            onPress={() => setTheme(DARK_THEME)}
            testID="gallery-theme-dark"
          />
        </View>
      </Row>

      <TypographyGallery />
      <ButtonGallery />
      <TextFieldGallery onOpenChoices={() => choiceSheet.current?.present()} />
      <SwitchGallery />
      <ListGallery />
      <SwipeableRowGallery onAction={setLastAction} lastAction={lastAction} rowTaps={rowTaps} />
      <DigitsGallery />
      <LinkGallery />
      <ModalGallery onAction={setLastAction} />
      <BottomSheetGallery choiceSheet={choiceSheet} />
      <ToastGallery />
      <ScrollableTabsGallery onAction={setLastAction} />
      <LoadingGallery />
      <IconGallery />
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginVertical: scaleVertical(24) },
});
