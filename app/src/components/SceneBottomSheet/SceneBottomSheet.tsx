import React, {
  forwardRef,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { useTheme } from '../../theme';
import { BottomSheet, type BottomSheetRef, SheetHeader } from '../BottomSheet';
import { Icon } from '../Icon';
import { useOrientationContext } from '../Orientation';
import { getHorizontalBasePadding } from '../styles/checks';
import { fonts } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';
import {
  type ChoiceEntry,
  type ChoiceId,
  isSelected,
  opensLevel,
  type SceneLevel,
  type Selection,
  selectEntry,
  selectionDiffers,
} from './sceneState';

export interface SceneBottomSheetProps {
  data: ChoiceEntry[];
  /** Title of the first level. */
  defaultTitle: string;
  /** The stored value: an id, or a list of ids with `isMultiple`. */
  currentItemId?: Selection;
  onSave?: (value: Selection) => void;
  onItemPress?: (entry: ChoiceEntry) => void;
  /** The action text; shown while the selection differs from `currentItemId`. */
  rightButtonTitle?: string;
  isMultiple?: boolean;
  extraTopContent?: () => React.ReactNode;
  extraBottomContent?: () => React.ReactNode;
  /** One tap saves and closes. */
  quickSave?: boolean;
  onOpenCallback?: () => void;
  onCloseCallback?: () => void;
}

/** Time for a level to slide out before it is removed. */
const LEVEL_REMOVE_DELAY_MS = 300;
const SLIDE_MS = 250;

/**
 * The multi-level choice sheet that all pickers use. Entries with entries of
 * their own open a further level that slides in; any other entry is chosen.
 * Unsaved choices are discarded when the sheet closes.
 */
export const SceneBottomSheet = forwardRef<BottomSheetRef, SceneBottomSheetProps>(
  function SceneBottomSheet(
    {
      data,
      defaultTitle,
      currentItemId,
      onSave,
      onItemPress,
      rightButtonTitle,
      isMultiple,
      extraTopContent,
      extraBottomContent,
      quickSave,
      onOpenCallback,
      onCloseCallback,
    },
    ref,
  ) {
    const { theme } = useTheme();
    const { isLandscape } = useOrientationContext();
    // each level is as wide as the sheet's host (beside the tablet's side
    // menu that is less than the window); the window's width until measured
    const { width: windowWidth } = useWindowDimensions();
    const [hostWidth, setHostWidth] = useState(0);
    const width = hostWidth > 0 ? hostWidth : windowWidth;
    const sheet = useRef<BottomSheetRef>(null);
    const [offset] = useState(() => new Animated.Value(0));
    const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

    const [levels, setLevels] = useState<SceneLevel[]>([{ title: defaultTitle, data }]);
    const [selection, setSelection] = useState<Selection>(currentItemId);

    useImperativeHandle(ref, () => ({
      present: () => sheet.current?.present(),
      close: () => sheet.current?.close(),
    }));

    /** Brings the level of that index into view. */
    const slideTo = useCallback(
      (index: number, animated = true) => {
        const toValue = -index * width;
        if (!animated) {
          offset.stopAnimation();
          offset.setValue(toValue);
          return;
        }
        Animated.timing(offset, {
          toValue,
          duration: SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      },
      [width, offset],
    );

    const reset = useCallback(() => {
      if (removeTimer.current) clearTimeout(removeTimer.current);
      removeTimer.current = null;
      setSelection(currentItemId);
      setLevels([{ title: defaultTitle, data }]);
      slideTo(0, false);
    }, [currentItemId, defaultTitle, data, slideTo]);

    // new entries or title: back to the first level with them (a new width alone keeps the level)
    const showFirstLevel = useEffectEvent(() => slideTo(0, false));
    useEffect(() => {
      setLevels([{ title: defaultTitle, data }]);
      showFirstLevel();
    }, [data, defaultTitle]);

    // a turned device starts over, as a closed sheet does
    const startOver = useEffectEvent(reset);
    const firstOrientation = useRef(true);
    useEffect(() => {
      if (firstOrientation.current) {
        firstOrientation.current = false;
        return;
      }
      startOver();
    }, [isLandscape]);

    useEffect(
      () => () => {
        if (removeTimer.current) clearTimeout(removeTimer.current);
      },
      [],
    );

    const changed = selectionDiffers(selection, currentItemId, isMultiple);

    const handleEntry = (entry: ChoiceEntry) => {
      if (opensLevel(entry)) {
        const next = [...levels, { title: entry.title ?? entry.name, data: entry.data ?? [] }];
        setLevels(next);
        slideTo(next.length - 1);
        return;
      }
      setSelection((current) => selectEntry(current, entry.id, isMultiple));
      onItemPress?.(entry);
      if (quickSave) {
        onSave?.(entry.id);
        sheet.current?.close();
      }
    };

    const handleBack = () => {
      if (levels.length < 2) return;
      slideTo(levels.length - 2);
      if (removeTimer.current) clearTimeout(removeTimer.current);
      removeTimer.current = setTimeout(() => {
        removeTimer.current = null;
        setLevels((current) => current.slice(0, -1));
      }, LEVEL_REMOVE_DELAY_MS);
    };

    const handleAction = () => {
      if (changed) {
        onSave?.(selection);
        slideTo(0);
      }
      sheet.current?.close();
    };

    // a new width (rotation, a resized host) keeps the top level in view
    const showTopLevel = useEffectEvent(() => slideTo(levels.length - 1, false));
    useEffect(() => {
      showTopLevel();
    }, [width]);

    const top = levels[levels.length - 1];
    const below = levels.length > 1 ? levels[levels.length - 2] : null;
    const colors = theme.bottomSheet;
    const sideMargin = scale(getHorizontalBasePadding(isLandscape));

    const renderHeader = () => (
      <SheetHeader
        title={top.title}
        backTitle={below?.title}
        onBackPress={below ? handleBack : undefined}
        actionTitle={rightButtonTitle && changed ? rightButtonTitle : undefined}
        onActionPress={handleAction}
      />
    );

    const renderEntry = (entry: ChoiceEntry, key: ChoiceId) => {
      const opens = opensLevel(entry);
      const selected = !opens && isSelected(selection, entry.id, isMultiple);
      // a choice reads as checked or not; an entry that opens a level is a plain button
      const role = opens ? 'button' : isMultiple ? 'checkbox' : 'radio';
      return (
        <Pressable
          key={String(key)}
          onPress={() => handleEntry(entry)}
          accessibilityRole={role}
          aria-checked={opens ? undefined : selected}
          testID={`choice-${entry.id}`}
          style={[
            styles.row,
            { marginHorizontal: sideMargin, borderBottomColor: colors.borderColor },
          ]}
        >
          {entry.leftIcon ? (
            <Icon
              name={entry.leftIcon}
              color={entry.leftIconColor ?? colors.textColor}
              style={styles.leftIcon}
            />
          ) : null}
          <Text
            numberOfLines={1}
            style={[fonts.regularM, styles.name, { color: colors.textColor }]}
          >
            {entry.name}
          </Text>
          {entry.rightIcon ? <Icon name={entry.rightIcon} color={colors.textColor} /> : null}
          {onSave && selected ? (
            <Icon
              name="check-mark"
              color={theme.modal.activeColor}
              testID={`choice-${entry.id}-check`}
            />
          ) : null}
        </Pressable>
      );
    };

    return (
      <BottomSheet
        ref={sheet}
        renderHeader={renderHeader}
        onOpenCallback={onOpenCallback}
        onCloseCallback={() => {
          reset();
          onCloseCallback?.();
        }}
      >
        {extraTopContent ? extraTopContent() : null}
        <View
          style={styles.viewport}
          onLayout={(event) => setHostWidth(Math.round(event.nativeEvent.layout.width))}
        >
          <Animated.View
            style={[
              styles.levels,
              { width: width * levels.length, transform: [{ translateX: offset }] },
            ]}
          >
            {levels.map((level, index) => (
              <View
                key={`${index}-${level.title}`}
                style={{ width }}
                testID={`scene-level-${index}`}
              >
                {level.data.map((entry, entryIndex) => renderEntry(entry, entry.id ?? entryIndex))}
              </View>
            ))}
          </Animated.View>
        </View>
        {extraBottomContent ? extraBottomContent() : null}
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', alignSelf: 'stretch' },
  levels: { flexDirection: 'row', alignItems: 'flex-start' },
  // the whole row takes the tap, with no dead gap between rows
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: scaleVertical(14),
  },
  leftIcon: { marginRight: scale(12) },
  name: { flex: 1 },
});
