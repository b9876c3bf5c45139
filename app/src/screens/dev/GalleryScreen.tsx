import React, { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BottomSheet,
  type BottomSheetRef,
  Button,
  CARD_ROW_RADIUS,
  cardRowStyles,
  Digits,
  CalendarBottomSheet,
  CheckBox,
  type ChoiceEntry,
  EqualWidthTabs,
  ExternalLink,
  fonts,
  HeaderButton,
  ICON_NAMES,
  Icon,
  InformationBanner,
  Link,
  List,
  Loading,
  Logo,
  metrics,
  Modal,
  scale,
  scaleVertical,
  SceneBottomSheet,
  Screen,
  ScrollableTabs,
  SearchInput,
  Select,
  type Selection,
  Separator,
  SheetHeader,
  SliderBottomSheet,
  Switch,
  SwipeableRow,
  type SwipeActionsRenderer,
  TextField,
  Toast,
  useGlobalLoader,
} from '../../components';
import { showAlert } from '../../platform/alert';
import { type ThemeRecord, useTheme } from '../../theme';
import { BUILTIN_LIGHT_THEME } from '../../theme';
import darkTheme from './galleryDarkTheme.json';

const DARK_THEME = darkTheme as ThemeRecord;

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

const LONG_CHOICES: ChoiceEntry[] = Array.from({ length: 40 }, (_entry, index) => ({
  id: `entry-${index + 1}`,
  name: `Entry ${index + 1}`,
  leftIcon: 'list',
}));

const LONG_MESSAGE = Array.from(
  { length: 14 },
  (_line, index) =>
    `${index + 1}. The timer keeps running when the phone is locked, and the work log is saved even without a connection.`,
).join('\n\n');

/** Counters whose digits differ most in width, for the steady-width check. */
const COUNTER_SAMPLES = ['25:00', '21:11', '00:00', '11:11', '44:44', '59:59', '07:17', '36:08'];

const TAB_PAGES = ['All tasks', 'Favorites', 'Website', 'Mobile app', 'Research', 'Personal'];

function Section({ title, children }: { title: string; children?: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <Text style={[fonts.boldL, styles.sectionTitle, { color: theme.textColor1 }]}>{title}</Text>
      {children}
    </View>
  );
}

function Row({ children }: { children?: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Caption({ children }: { children?: React.ReactNode }) {
  const { theme } = useTheme();
  return <Text style={[fonts.regularS, { color: theme.textColor1 }]}>{children}</Text>;
}

interface FieldValues {
  empty: string;
  filled: string;
  invalid: string;
  disabled: string;
  password: string;
  list: string;
  listDisabled: string;
  agree: boolean;
}

function Fields({ onOpenChoices }: { onOpenChoices: () => void }) {
  const form = useForm<FieldValues>({
    mode: 'onChange',
    defaultValues: {
      empty: '',
      filled: 'Write the release notes',
      invalid: 'not-an-address',
      disabled: 'Synced from the server',
      password: '',
      list: 'Inbox',
      listDisabled: 'Mobile app',
      agree: true,
    },
  });
  const [secure, setSecure] = useState(true);
  const { trigger } = form;
  useEffect(() => {
    void trigger('invalid');
  }, [trigger]);
  return (
    <FormProvider {...form}>
      <TextField name="empty" placeholder="Task title" />
      <TextField name="filled" placeholder="Task title" />
      <TextField
        name="invalid"
        placeholder="Email"
        rules={{ pattern: { value: /^\S+@\S+\.\S+$/, message: 'Please enter a valid email' } }}
        autoCapitalize="none"
      />
      <TextField name="disabled" placeholder="Service" disabled editable={false} />
      <TextField
        name="password"
        placeholder="Password"
        secureTextEntry={secure}
        icon={secure ? 'eye-off' : 'eye'}
        onIconPress={() => setSecure((value) => !value)}
        iconLabel={secure ? 'Show password' : 'Hide password'}
      />
      <Select name="list" placeholder="List" onPress={onOpenChoices} />
      <Select name="listDisabled" placeholder="Project" disabled onPress={onOpenChoices} />
      <Row>
        <CheckBox name="agree" withController accessibilityLabel="Bound to the form" />
        <Caption> Bound to the form (tap to flip)</Caption>
      </Row>
    </FormProvider>
  );
}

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

/** A quick-add field inside a page of the pager: the pager must not take its focus. */
function QuickAdd() {
  const form = useForm<{ quickAdd: string }>({ defaultValues: { quickAdd: '' } });
  return (
    <FormProvider {...form}>
      <TextField name="quickAdd" placeholder="Add a task" returnKeyType="done" />
    </FormProvider>
  );
}

/** A task-card-like row: start at the left end, done and delete at the right. */
function DemoSwipeRow({
  name,
  onAction,
  testID,
  isLast,
}: {
  name: string;
  onAction: (action: string) => void;
  testID: string;
  isLast?: boolean;
}) {
  const { theme } = useTheme();
  const colors = theme.dashboardScreen.task.actionBackgroundColor;
  type Action = { key: string; icon: string; color: string; label: string };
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

/** Every component of the kit in its states, for development and the browser tests. */
export function GalleryScreen() {
  const { theme, setTheme } = useTheme();
  const { setIsGlobalLoaderVisible } = useGlobalLoader();
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(true);
  const [checked, setChecked] = useState(false);
  const [switchOn, setSwitchOn] = useState(true);
  const [listSwitch, setListSwitch] = useState(false);
  const [modal, setModal] = useState<'none' | 'confirm' | 'simple' | 'long'>('none');
  const [listChoice, setListChoice] = useState<Selection>('inbox');
  const [multiChoice, setMultiChoice] = useState<Selection>(['inbox']);
  const [date, setDate] = useState<number | null>(null);
  const [minutes, setMinutes] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  const [loadingDemo, setLoadingDemo] = useState(true);
  const [lastAction, setLastActionText] = useState('none');
  const [rowTaps, setRowTaps] = useState(0);
  const setLastAction = (action: string) => {
    setLastActionText(action);
    if (action.startsWith('tap ')) setRowTaps((count) => count + 1);
  };
  const [counter, setCounter] = useState(25 * 60);

  const sceneSheet = useRef<BottomSheetRef>(null);
  const multiSheet = useRef<BottomSheetRef>(null);
  const calendarSheet = useRef<BottomSheetRef>(null);
  const sliderSheet = useRef<BottomSheetRef>(null);
  const plainSheet = useRef<BottomSheetRef>(null);
  const longSheet = useRef<BottomSheetRef>(null);

  const showLoader = () => {
    setIsGlobalLoaderVisible(true);
    setTimeout(() => setIsGlobalLoaderVisible(false), 2500);
  };

  return (
    <Screen withTop withBottom testID="gallery">
      <View style={[styles.header, { backgroundColor: theme.header.backgroundColor }]}>
        <HeaderButton
          icon="menu1"
          position="left"
          onPress={() => undefined}
          accessibilityLabel="Open menu"
        />
        <SearchInput value={search} onChangeText={setSearch} onClear={() => setSearch('')} />
        <HeaderButton
          icon="refresh1"
          position="right"
          rotate={refreshing}
          onPress={refreshing ? undefined : () => setRefreshing(true)}
          accessibilityLabel="Refresh"
        />
      </View>
      <Pressable onPress={() => setRefreshing((value) => !value)} testID="gallery-toggle-refresh">
        <Caption>Tap to {refreshing ? 'stop' : 'start'} the refresh spinner</Caption>
      </Pressable>

      <View style={styles.logo}>
        <Logo withName withSettings />
        <Caption>Hold the logo for five seconds for the developer panel</Caption>
      </View>

      <Row>
        <View style={styles.flex}>
          <Button
            text="Light"
            secondary
            onPress={() => setTheme(BUILTIN_LIGHT_THEME)}
            testID="gallery-theme-light"
          />
        </View>
        <Separator width={scale(12)} height={1} />
        <View style={styles.flex}>
          <Button
            text="Dark"
            secondary
            onPress={() => setTheme(DARK_THEME)}
            testID="gallery-theme-dark"
          />
        </View>
      </Row>

      <Section title="Typography">
        {(
          [
            'boldXXXL',
            'boldXL',
            'boldL',
            'boldM',
            'mediumL',
            'mediumM',
            'mediumS',
            'mediumXS',
            'regularL',
            'regularM',
            'regularS',
            'regularXS',
          ] as const
        ).map((style) => (
          <Text
            key={style}
            style={[fonts[style], { color: theme.textColor1 }]}
            testID={`font-${style}`}
            numberOfLines={1}
          >
            {style === 'boldXXXL' ? '25:00' : `${style} · Stay focused`}
          </Text>
        ))}
      </Section>

      <Section title="Buttons">
        <Button
          text="Start focus"
          icon="play-circle"
          onPress={() => undefined}
          testID="button-plain"
        />
        <Separator height={scaleVertical(12)} />
        <Button text="Take a break" secondary onPress={() => undefined} testID="button-secondary" />
        <Separator height={scaleVertical(12)} />
        <Button text="Skip break" outlined onPress={() => undefined} testID="button-outlined" />
      </Section>

      <Section title="Fields">
        <Fields onOpenChoices={() => sceneSheet.current?.present()} />
      </Section>

      <Section title="Check boxes and switches">
        <Row>
          <CheckBox
            checked
            onPress={() => undefined}
            accessibilityLabel="Checked"
            testID="checkbox-on"
          />
          <Separator width={scale(16)} height={1} />
          <CheckBox
            checked={false}
            onPress={() => undefined}
            accessibilityLabel="Unchecked"
            testID="checkbox-off"
          />
          <Separator width={scale(16)} height={1} />
          <CheckBox
            checked={checked}
            onPress={() => setChecked((value) => !value)}
            accessibilityLabel="Tap to toggle"
            testID="checkbox-toggle"
          />
          <Caption> Tap to toggle</Caption>
        </Row>
        <Separator height={scaleVertical(16)} />
        <Switch
          label="Keep screen on"
          isEnabled={switchOn}
          onToggle={setSwitchOn}
          testID="switch-toggle"
        />
        <Separator height={scaleVertical(12)} />
        <Switch
          label="Auto-start breaks"
          isEnabled={false}
          onToggle={() => undefined}
          testID="switch-off"
        />
        <Separator height={scaleVertical(12)} />
        <Switch
          label="Disabled (on underneath)"
          isEnabled
          isDisabled
          onToggle={() => undefined}
          testID="switch-disabled"
        />
      </Section>

      <Section title="List rows">
        <List.Title name="Notifications" />
        <List.SwitchItem
          name="Timer end alert"
          description="Notify me when a focus period ends"
          isEnabled={listSwitch}
          onToggle={setListSwitch}
          testID="list-switch"
        />
        <List.Item
          name="Timer Options"
          iconLeft="clock1"
          iconRight="arrow-right"
          onPress={() => undefined}
        />
        <List.Item
          name="Browser"
          description="Safari"
          iconLeft="external-link"
          iconRight="arrow-down"
          onPress={() => undefined}
        />
        <List.Item
          name="Disconnected service"
          description="Not available offline"
          iconLeft="cloud-off"
          disabled
          onPress={() => undefined}
          testID="list-item-disabled"
        />
        <List.Item
          name="25 min"
          description="Timer 1"
          iconRight="close1"
          iconRightLabel="Remove 25 min"
          onRightIconPress={() => undefined}
          isLast
        />
      </Section>

      <Section title="Swipeable rows">
        <DemoSwipeRow name="Write the release notes" onAction={setLastAction} testID="swipe-row" />
        <DemoSwipeRow name="Plan the sprint" onAction={setLastAction} testID="swipe-row-2" isLast />
        <Caption>
          <Text testID="swipe-last-action">Last action: {lastAction}</Text> · Row taps:{' '}
          <Text testID="swipe-row-taps">{rowTaps}</Text>
        </Caption>
      </Section>

      <Section title="Counters">
        <Digits
          text={formatCounter(counter)}
          style={[fonts.boldXXXL, { color: theme.textColor1 }]}
          testID="digits-counter"
        />
        <View testID="digits-samples">
          {COUNTER_SAMPLES.map((sample) => (
            <Row key={sample}>
              <Digits
                text={sample}
                style={[fonts.boldXL, { color: theme.textColor1 }]}
                testID={`digits-${sample}`}
              />
              <Separator width={scale(24)} height={1} />
              <Text
                style={[fonts.boldXL, { color: theme.modal.messageColor }]}
                testID={`plain-${sample}`}
              >
                {sample}
              </Text>
            </Row>
          ))}
        </View>
        <Separator height={scaleVertical(8)} />
        <Row>
          <View style={styles.flex}>
            <Button
              text="−1 s"
              outlined
              onPress={() => setCounter((value) => Math.max(0, value - 1))}
              testID="digits-minus"
            />
          </View>
          <Separator width={scale(12)} height={1} />
          <View style={styles.flex}>
            <Button
              text="−1 min"
              outlined
              onPress={() => setCounter((value) => Math.max(0, value - 60))}
              testID="digits-minus-minute"
            />
          </View>
        </Row>
      </Section>

      <Section title="Links and banners">
        <InformationBanner
          text="Your device's settings might prevent timers from running when the phone is locked"
          buttonText="Show Details"
          onButtonPress={() => undefined}
        />
        <Row>
          <Link href="https://example.com/terms">Terms of Service</Link>
          <Caption> · </Caption>
          <ExternalLink href="https://example.com/privacy">Privacy Policy</ExternalLink>
        </Row>
      </Section>

      <Section title="Dialogs">
        <Button
          text="Confirmation dialog"
          outlined
          onPress={() => setModal('confirm')}
          testID="open-modal"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Dialog without cancel"
          outlined
          onPress={() => setModal('simple')}
          testID="open-modal-simple"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Dialog taller than the screen"
          outlined
          onPress={() => setModal('long')}
          testID="open-modal-long"
        />
        <Separator height={scaleVertical(12)} />
        <Button text="Global loader" outlined onPress={showLoader} testID="open-loader" />
        <Separator height={scaleVertical(12)} />
        <Button
          text="Alert with three buttons"
          outlined
          onPress={() =>
            showAlert(
              'You have a timer running',
              'Do you want to switch to this task Plan the sprint?',
              [
                { text: 'Cancel', style: 'cancel', onPress: () => setLastAction('alert cancel') },
                { text: 'Done & Switch', onPress: () => setLastAction('alert done-switch') },
                { text: 'Switch', onPress: () => setLastAction('alert switch') },
              ],
              { cancelable: true, onDismiss: () => setLastAction('alert dismissed') },
            )
          }
          testID="open-alert"
        />
      </Section>

      <Section title="Sheets">
        <Button
          text="Choice sheet"
          outlined
          onPress={() => sceneSheet.current?.present()}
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

      <Section title="Toasts">
        <Button
          text="Show a message"
          onPress={() => Toast.show({ text1: 'Task saved. Stay focused!' })}
          testID="show-toast"
        />
        <Separator height={scaleVertical(12)} />
        <Button
          text="No connection"
          secondary
          onPress={() => Toast.showNoConnection({ text1: 'No internet connection' })}
          testID="show-toast-offline"
        />
        <Separator height={scaleVertical(12)} />
        <Button text="Hide toast" outlined onPress={() => Toast.hide()} testID="hide-toast" />
      </Section>

      <Section title="Tabs">
        <View style={[styles.tabs, { backgroundColor: theme.backgroundColor }]}>
          <ScrollableTabs onChangeTab={({ index }) => setPage(index)}>
            {TAB_PAGES.map((label, index) =>
              index === 0 ? (
                <View
                  key={label}
                  style={styles.firstPage}
                  {...({ tabLabel: { label, badge: 0 } } as object)}
                >
                  <DemoSwipeRow
                    name="Swipe me, not the page"
                    onAction={setLastAction}
                    testID="tab-swipe-row"
                  />
                  <QuickAdd />
                  <View style={styles.pageSpace} testID="tab-page-0-space">
                    <Caption>Swipe here to change the page</Caption>
                  </View>
                </View>
              ) : (
                <View
                  key={label}
                  style={styles.page}
                  {...({ tabLabel: { label, badge: index === 1 ? 3 : 0 } } as object)}
                >
                  <Text
                    style={[fonts.mediumM, { color: theme.textColor1 }]}
                    testID={`tab-page-${index}`}
                  >
                    {label}
                  </Text>
                  <Caption>Swipe or tap a tab</Caption>
                </View>
              ),
            )}
          </ScrollableTabs>
        </View>
        <Caption>
          Page {page + 1} of {TAB_PAGES.length}
        </Caption>
        <Separator height={scaleVertical(16)} />
        <View style={[styles.tabsSmall, { backgroundColor: theme.backgroundColor }]}>
          <EqualWidthTabs>
            {['Current stats', 'Today log'].map((label) => (
              <View key={label} style={styles.page} {...({ tabLabel: { label } } as object)}>
                <Text style={[fonts.mediumM, { color: theme.textColor1 }]}>{label}</Text>
              </View>
            ))}
          </EqualWidthTabs>
        </View>
      </Section>

      <Section title="Loading">
        <Pressable onPress={() => setLoadingDemo((value) => !value)} style={styles.loadingBox}>
          <Loading showIf={loadingDemo}>
            <Caption>Content (tap to show the spinner)</Caption>
          </Loading>
        </Pressable>
      </Section>

      <Section title="Icons">
        <View style={styles.icons}>
          {ICON_NAMES.map((name) => (
            <View key={name} style={styles.iconCell} testID={`icon-${name}`}>
              <Icon name={name} color={theme.textColor1} />
              <Text
                numberOfLines={1}
                style={[fonts.regularXS, styles.iconName, { color: theme.modal.messageColor }]}
              >
                {name}
              </Text>
            </View>
          ))}
        </View>
      </Section>

      <Modal
        isVisible={modal === 'confirm'}
        title="Delete timer?"
        message="Are you sure want to delete this timer?"
        confirmButtonTitle="Delete"
        cancelButtonTitle="Cancel"
        handleConfirmButtonPress={() => setModal('none')}
        handleCancelButtonPress={() => setModal('none')}
      />
      <Modal
        isVisible={modal === 'simple'}
        title="Signed up!"
        message="Please confirm your email address to continue."
        confirmButtonTitle="Okay"
        handleConfirmButtonPress={() => setModal('none')}
        handleCancelButtonPress={() => setModal('none')}
        testID="modal-simple"
      />

      <Modal
        isVisible={modal === 'long'}
        title="What's new"
        message={LONG_MESSAGE}
        confirmButtonTitle="Got it"
        cancelButtonTitle="Later"
        handleConfirmButtonPress={() => setModal('none')}
        handleCancelButtonPress={() => setModal('none')}
        testID="modal-long"
      />
      <SceneBottomSheet
        ref={longSheet}
        data={LONG_CHOICES}
        defaultTitle="Pick one of 40"
        currentItemId="entry-1"
        rightButtonTitle="Save"
        onSave={() => undefined}
      />
      <SceneBottomSheet
        ref={sceneSheet}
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
    </Screen>
  );
}

function formatCounter(total: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

const ICON_CELL = metrics.isTablet ? 112 : scale(80);

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: -scale(24),
    marginTop: -scaleVertical(24),
    paddingVertical: scaleVertical(10),
    marginBottom: scaleVertical(8),
  },
  logo: { alignItems: 'center', marginVertical: scaleVertical(24) },
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: scaleVertical(32) },
  sectionTitle: { marginBottom: scaleVertical(12) },
  tabs: { height: 260, borderRadius: scaleVertical(12), overflow: 'hidden' },
  tabsSmall: { height: 140, borderRadius: scaleVertical(12), overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  firstPage: { flex: 1, padding: scale(12) },
  pageSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { height: 64, alignItems: 'center', justifyContent: 'center' },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: ICON_CELL, alignItems: 'center', marginBottom: scaleVertical(16) },
  iconName: { marginTop: 4, maxWidth: ICON_CELL - 4 },
  sheetBody: { padding: scale(24) },
  swipeActions: { flexDirection: 'row', borderRadius: CARD_ROW_RADIUS, overflow: 'hidden' },
  swipeAction: { width: scale(88), alignItems: 'center', justifyContent: 'center' },
});
