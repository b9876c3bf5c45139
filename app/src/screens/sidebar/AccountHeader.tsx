/*
 * Shows who is signed in and lets a user with team accounts switch between them. The user record,
 * the active team and the sync flag come from the store; the title, plan and team list are derived
 * from them by helpers in flows. The menu button presents a bottom sheet through a ref, and saving
 * there calls switchTeam, whose change to the store comes back through the selectors.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type BottomSheetRef,
  type ChoiceEntry,
  fonts,
  hitslops,
  Icon,
  metrics,
  scale,
  scaleVertical,
  SceneBottomSheet,
} from '../../components';
import { useTranslation } from '../../i18n';
import { getAvatarImg } from '../../services/accountSite';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { useTheme } from '../../theme';
import { accountPlan, accountTitle, switchTeam, teamAccounts } from './flows';
import { platformText } from '../../platform/platformTexts';

/**
 * Stands for "no team" inside the sheet, where an entry needs an id. A null activeTeamId is turned
 * into it for the current item, and saving turns it back into null.
 */
const PERSONAL = 'personal';
/**
 * These selectors return a stored reference or a primitive, never a fresh object, so the header
 * renders again only when the selected value changes.
 */
const selectUserData = (state: RootState) => state.user.data;
const selectActiveTeam = (state: RootState) => state.ui.teams?.activeTeamId ?? null;
/**
 * The strict comparison makes a missing flag count as not syncing.
 */
const selectSyncing = (state: RootState) => state.items.isSyncInProgress === true;

/** The round picture of the account; a plain avatar icon until (or unless) it loads. */
function Avatar({ email }: { email: string | undefined }) {
  const { theme } = useTheme();
  const [failed, setFailed] = useState(false);
  const size = scale(40);
  // A radius of half the side makes the box a circle. The image gets the same shape and lies over
  // the icon, which therefore shows until the picture covers it or after it has failed.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.avatar, { backgroundColor: theme.sidebar.activeBackgroundColor }]}>
      <Icon name="avatar" color={theme.sidebar.activeTextColor} />
      {failed ? null : (
        <Image
          source={{ uri: getAvatarImg(email) }}
          style={[round, StyleSheet.absoluteFill]}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="sidebar-avatar"
        />
      )}
    </View>
  );
}

/** The avatar, the account's name and plan, and the sheet for switching to a team account. */
export function AccountHeader() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const store = useAppStore();
  const user = useAppSelector(selectUserData);
  const activeTeamId = useAppSelector(selectActiveTeam);
  const isLoading = useAppSelector(selectSyncing);
  const sheet = useRef<BottomSheetRef>(null);
  // The memo keeps the array's identity between renders; without it the entries below would be
  // rebuilt each time.
  const teams = useMemo(() => teamAccounts(user), [user]);

  // Team accounts sit one level down, as the data of a single entry. With one team of id 7 named
  // "Studio", the list is the personal entry plus 'teams', whose data holds the choice 7. With no
  // teams only the personal entry remains, and the menu button is not drawn.
  const entries = useMemo<ChoiceEntry[]>(() => {
    const list: ChoiceEntry[] = [{ id: PERSONAL, name: t('sidebar:personal'), leftIcon: 'avatar' }];
    if (teams.length > 0) {
      list.push({
        id: 'teams',
        name: t('sidebar:teams'),
        title: t('sidebar:teams'),
        leftIcon: 'avatars',
        rightIcon: 'arrow-right',
        data: teams.map((team) => ({ id: team.id, name: String(team.name), leftIcon: 'avatar' })),
      });
    }
    return list;
  }, [teams, t]);

  const colors = theme.sidebar;
  return (
    <View
      style={[
        styles.header,
        { borderBottomColor: colors.borderColor },
        metrics.isTablet && { borderTopColor: colors.borderColor, borderTopWidth: 1 },
      ]}
      testID="sidebar-header"
    >
      <Avatar email={user?.email} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[fonts.regularM, { color: colors.textColor }]}
          testID="sidebar-account-title"
        >
          {accountTitle(user, activeTeamId)}
        </Text>
        <Text numberOfLines={1} style={[fonts.regularS, { color: colors.textColor2 }]}>
          {accountPlan(user)}
        </Text>
      </View>
      {teams.length > 0 ? (
        <Pressable
          onPress={() => {
            // A press during a sync is ignored; the busy state below tells assistive technology
            // why nothing opens.
            if (!isLoading) sheet.current?.present();
          }}
          hitSlop={hitslops.medium}
          accessibilityRole="button"
          accessibilityLabel={t(platformText('sidebar:plan'))}
          accessibilityState={{ busy: isLoading }}
          testID="sidebar-account-menu"
        >
          <Icon name="ellipsis" color={colors.textColor} />
        </Pressable>
      ) : null}
      <SceneBottomSheet
        ref={sheet}
        data={entries}
        defaultTitle={t(platformText('sidebar:plan'))}
        currentItemId={activeTeamId ?? PERSONAL}
        rightButtonTitle={t('common:save')}
        onSave={(value) => {
          // Saving 'personal' passes null and saving team 7 passes 7. The result is not awaited,
          // so nothing here waits for the switch to finish.
          void switchTeam(store.dispatch, value === PERSONAL ? null : (value as string | number));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(16),
    borderBottomWidth: 1,
  },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: scale(12) },
});
