/*
 * Draws the content of the navigation drawer. Values selected from the store decide whether
 * anything is rendered and what Loading is told about a running sync, and metrics.isTablet picks
 * the phone or the tablet layout. On phones, choosing a source, a site page or the about screen
 * also closes the drawer; on tablets the menu calls no close. Screens are opened through the
 * shared Navigator, while the drawer's own navigation prop serves just to close it. The shut phone
 * menu stays mounted, so it has to be hidden from assistive technology separately.
 */
import {
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

import {
  fonts,
  hitslops,
  Icon,
  Loading,
  metrics,
  SafeView,
  scale,
  scaleVertical,
} from '../../components';
import { useTranslation } from '../../i18n';
import { useInert } from '../../platform/inert';
import { Navigator, type NavigationStateLike } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import type { RootState } from '../../store/types';
import { useTheme } from '../../theme';
import { AccountHeader } from './AccountHeader';
import { ExitModal } from './ExitModal';
import { dashboardSectionScreen, openSitePage, SITE_ENTRIES, SitePages } from './flows';
import { SourceTree } from './SourceTree';

/**
 * The loose comparison covers null and undefined alike. Returning a boolean instead of the record
 * means edits to the account do not re-render the menu through this selector.
 */
const selectHasUser = (state: RootState) => state.user.data != null;
/**
 * A missing flag counts as "not syncing", so Loading receives a real boolean.
 */
const selectSyncing = (state: RootState) => state.items.isSyncInProgress === true;

interface EntryProps {
  icon: string;
  text: string;
  onPress: () => void;
  /**
   * Applied to the icon and the text alike; the caller marks an active entry by passing another
   * color.
   */
  color: string;
  /**
   * Text style of the label; regularM when left out.
   */
  font?: object;
  testID: string;
}

/** A menu entry: an icon and a text. */
function Entry({ icon, text, onPress, color, font = fonts.regularM, testID }: EntryProps) {
  // Pressable calls the style function with its pressed state, and React Native ignores the
  // `false` that is left in the array when the entry is not pressed. In the text style the color
  // comes after the font, so it wins over a color the font might carry.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitslops.medium}
      accessibilityRole="button"
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} color={color} />
      <Text style={[font, styles.entryText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** The phone menu's account entries below the tree. */
function PhoneEntries({ navigation, state }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The logout entry just raises this flag; signing out is left to ExitModal, which gets the
  // callback that lowers it again.
  const [exitVisible, setExitVisible] = useState(false);
  const colors = theme.sidebar;
  // The drawer state is followed through the tabs and the dashboard scene to the current route of
  // the dashboard's stack. While that stack has no state yet the result is undefined, so the about
  // entry keeps its normal color.
  const aboutOpen =
    dashboardSectionScreen(state as unknown as NavigationStateLike) === Routes.Internal.AboutScreen;
  // `site(path)` runs during render and returns the press handler; nothing opens until the tap.
  // The drawer is told to close before the page is opened.
  const site = (path: string) => () => {
    navigation.closeDrawer();
    openSitePage(path);
  };
  // A null path marks the about entry, and testing for it also narrows the path to a string for
  // `site`. The icon name is the React key, so two entries in SITE_ENTRIES must not share an icon.
  return (
    <View style={[styles.entries, { borderTopColor: colors.borderColor }]}>
      {SITE_ENTRIES.map((entry) =>
        entry.path === null ? (
          <Entry
            key={entry.icon}
            icon="warning"
            text={t('sidebar:about')}
            onPress={() => {
              // The about screen is nested in the dashboard scene, the same place `aboutOpen`
              // looks at, so the entry lights up once this navigation has happened.
              Navigator.navigate(Routes.Internal.DashboardScene, {
                screen: Routes.Internal.AboutScreen,
              });
              // This branch does not go through `site`, so it has to close the drawer itself.
              navigation.closeDrawer();
            }}
            color={aboutOpen ? colors.activeTextColor : colors.textColor}
            testID="sidebar-about"
          />
        ) : (
          <Entry
            key={entry.icon}
            icon={entry.icon}
            text={t(entry.textKey)}
            onPress={site(entry.path)}
            color={colors.textColor}
            testID={`sidebar-${entry.icon}`}
          />
        ),
      )}
      <Entry
        icon="logout"
        text={t('sidebar:logout')}
        onPress={() => setExitVisible(true)}
        color={colors.textColor}
        testID="sidebar-logout"
      />
      <ExitModal isVisible={exitVisible} handleClose={() => setExitVisible(false)} />
    </View>
  );
}

/** The tablet menu's bottom bar: services, stats and settings. */
function TabletBottomBar() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // One color for all the buttons: the bar does not mark which scene is open.
  const color = theme.bottomTab.inactiveColor;
  // Built during render because the texts come from `t`. The route doubles as React key and as the
  // end of the testID, so it must differ between buttons.
  const buttons = [
    { icon: 'database', text: t('navigation:services'), route: Routes.Internal.ServicesScene },
    { icon: 'graph', text: t('navigation:stats'), route: Routes.Internal.StatsScene },
    { icon: 'gear1', text: t('navigation:settings'), route: Routes.Internal.SettingsScene },
  ] as const;
  return (
    <View
      style={[
        styles.bottomBar,
        {
          height: scaleVertical(metrics.bottomTabHeight),
          borderColor: theme.bottomSheet.borderColor,
        },
      ]}
    >
      {buttons.map((button) => (
        <Pressable
          key={button.route}
          onPress={() => Navigator.navigate(button.route)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
          testID={`sidebar-${button.route}`}
        >
          <Icon name={button.icon} color={color} />
          <Text style={[fonts.regularXS, { color }]}>{button.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The side menu: the account header, the source tree and the account
 * entries on phones; on tablets, where the menu stays open, the header, the
 * tree, "Add Service" and the bar that opens services, stats and settings.
 */
export function Sidebar(props: DrawerContentComponentProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const hasUser = useAppSelector(selectHasUser);
  const isSyncing = useAppSelector(selectSyncing);
  const isTablet = metrics.isTablet;
  // the phone menu slides off screen when shut: what is there is not on the page
  const isShut = !isTablet && getDrawerStatusFromState(props.state) === 'closed';
  // The ref and the inert hook stand above the early return because hooks must run in the same
  // order on each render. While nothing is rendered the ref holds null.
  const holder = useRef<View>(null);
  useInert(holder, isShut);
  // Has to come before the theme is used: with an empty theme object `theme.sidebar` is undefined,
  // and reading `colors.backgroundColor` from it would throw.
  if (!theme || Object.keys(theme).length === 0 || !hasUser) return null;
  const colors = theme.sidebar;
  // The hiding props cover different platforms: aria-hidden reaches the web,
  // accessibilityElementsHidden is for iOS and importantForAccessibility for Android. `isShut ||
  // undefined` leaves aria-hidden out when the menu is open instead of passing false. The account
  // header and the tablet bar sit outside Loading, so a running sync concerns just the scrolling
  // part.
  return (
    <View
      ref={holder}
      style={styles.fill}
      aria-hidden={isShut || undefined}
      accessibilityElementsHidden={isShut}
      importantForAccessibility={isShut ? 'no-hide-descendants' : 'auto'}
      testID="sidebar-holder"
    >
      <SafeView
        withTop
        withBottom
        style={{ backgroundColor: colors.backgroundColor }}
        testID="sidebar"
      >
        <AccountHeader />
        <Loading showIf={isSyncing}>
          <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
            <SourceTree onSelected={isTablet ? undefined : () => props.navigation.closeDrawer()} />
            {isTablet ? (
              <Entry
                icon="plus1"
                text={t('connectedServicesScreen:addService')}
                onPress={() => openSitePage(SitePages.addService)}
                color={colors.textColor}
                font={fonts.mediumM}
                testID="sidebar-add-service"
              />
            ) : (
              <PhoneEntries {...props} />
            )}
          </ScrollView>
        </Loading>
        {isTablet ? <TabletBottomBar /> : null}
      </SafeView>
    </View>
  );
}

/**
 * `flex: 1` on barButton shares the bar's width equally between its buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  entries: { borderTopWidth: 1, marginTop: scaleVertical(8), paddingTop: scaleVertical(8) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(12),
  },
  entryText: { marginLeft: scale(12) },
  pressed: { opacity: 0.7 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  barButton: { alignItems: 'center', justifyContent: 'center', flex: 1 },
});
