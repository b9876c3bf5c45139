/*
 * Renders the sources as an accordion and stores the tapped source or project as the dashboard's
 * selection. The rows are derived from the sources in the store, and the highlight is read back
 * from the stored selection, so a tap becomes visible here by way of the store. Which source is
 * unfolded is local state and independent of the selection: the arrow changes the one, the title
 * the other.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import {
  fonts,
  getServiceIcon,
  hitslops,
  Icon,
  metrics,
  scale,
  scaleVertical,
} from '../../components';
import { useTranslation } from '../../i18n';
import type { TreeProject, TreeSource } from '../../store/items/types';
import type { RootState } from '../../store/types';
import { useTheme } from '../../theme';
import { selectSourceOfItems, sourceTreeRows } from './flows';
import { isFavoritesSource } from '../dashboard/rows';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Undefined while there is no item data; sourceTreeRows turns that into an empty list, so the tree
 * renders without rows.
 */
const selectSources = (state: RootState) => state.items.data?.sources;
/**
 * A missing dashboard state and an unset selection both become null. No source is highlighted
 * then, because `selection?.uuid` is undefined and listed sources have a string uuid.
 */
const selectSelection = (state: RootState) => state.ui.dashboard?.selectedSourceOfItems ?? null;

/**
 * Read once when the module loads, since the title font, the indent and the style sheet are fixed
 * at that moment too.
 */
const isTablet = metrics.isTablet;
const titleFont = isTablet ? fonts.regularM : fonts.mediumM;

/** The source's picture on tablets. */
function SourceIcon({ source }: { source: TreeSource }) {
  const { themeValue } = useTheme();
  // The title compared here is the raw one from the data, not the translated text shown in the
  // row. A source with no icon falls back to 'default'.
  const icon = source.title === 'Favorites' ? 'favorites' : String(source.icon ?? 'default');
  // Worked out again just when the icon name or the theme changes.
  const uri = useMemo(() => getServiceIcon(icon, themeValue), [icon, themeValue]);
  const size = scaleVertical(40);
  return (
    <View style={styles.sourceIcon}>
      <SvgUri uri={uri} width={size} height={size} />
    </View>
  );
}

interface SourceTreeProps {
  /** Runs after a source or project has been selected (the phone menu closes). */
  onSelected?: () => void;
}

/** The accordion of sources and their projects that selects what the dashboard shows. */
export function SourceTree({ onSelected }: SourceTreeProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const sources = useAppSelector(selectSources);
  const selection = useAppSelector(selectSelection);
  // Building the rows counts the cards of the projects, so it is repeated when the sources change,
  // not when an arrow is tapped or the selection moves.
  const rows = useMemo(() => sourceTreeRows(sources), [sources]);
  // The uuid of the unfolded source. Holding a single value means that opening one source folds
  // the previous one; null means all are folded.
  const [openSource, setOpenSource] = useState<string | null>(null);
  const colors = theme.sidebar;

  // The selection is stored and the dashboard navigated to before the parent is told. On tablets
  // the parent passes no callback, and the optional call does nothing.
  const select = (entry: TreeSource | TreeProject, type: 'source' | 'project') => {
    selectSourceOfItems(dispatch, entry, type);
    onSelected?.();
  };

  return (
    <View testID="source-tree">
      {rows.map(({ source, projects, opens }) => {
        // `opens` is checked again because the remembered uuid can outlive its content: if 'work'
        // is unfolded and a sync removes its last card, `opens` turns false and the row folds,
        // with no arrow left to do it by hand.
        const isOpen = opens && openSource === source.uuid;
        // Compares the selection's own uuid, not its source. With { uuid: 'p-home', source: 'home'
        // } selected, the row 'home' keeps the normal text color and just the project is marked.
        const color = selection?.uuid === source.uuid ? colors.activeTextColor : colors.textColor;
        // Also inserted into the arrow's accessibility label, so it is needed even where the text
        // is cut to one line. A missing title becomes an empty string.
        const title = isFavoritesSource(source)
          ? t('dashboardScreen:favorites')
          : String(source.title ?? '');
        return (
          <View key={source.uuid}>
            <View style={styles.sourceRow}>
              <Pressable
                onPress={() => select(source, 'source')}
                accessibilityRole="button"
                accessibilityState={{ selected: selection?.uuid === source.uuid }}
                style={styles.sourceTitle}
                testID={`sidebar-source-${source.uuid}`}
              >
                {isTablet ? <SourceIcon source={source} /> : null}
                <Text numberOfLines={1} style={[titleFont, styles.flex, { color }]}>
                  {title}
                </Text>
              </Pressable>
              {opens ? (
                <Pressable
                  onPress={() => setOpenSource(isOpen ? null : source.uuid)}
                  hitSlop={hitslops.medium}
                  accessibilityRole="button"
                  accessibilityLabel={t(isOpen ? 'sidebar:closeSource' : 'sidebar:openSource', {
                    title,
                  })}
                  accessibilityState={{ expanded: isOpen }}
                  testID={`sidebar-source-${source.uuid}-arrow`}
                >
                  <Icon name={isOpen ? 'arrow-up' : 'arrow-down'} color={color} />
                </Pressable>
              ) : null}
            </View>
            {isOpen
              ? projects.map((project) => {
                  // A selected project is marked by its background and keeps its text color,
                  // whereas a selected source is marked by its text color.
                  const selected = selection?.uuid === project.uuid;
                  return (
                    <Pressable
                      key={project.uuid}
                      onPress={() => select(project, 'project')}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      testID={`sidebar-project-${project.uuid}`}
                      style={[
                        styles.projectRow,
                        selected && { backgroundColor: colors.activeBackgroundColor },
                      ]}
                    >
                      {isTablet ? (
                        <View style={[styles.bullet, { backgroundColor: theme.primaryColor }]} />
                      ) : null}
                      <Text
                        numberOfLines={1}
                        style={[titleFont, styles.flex, { color: colors.textColor }]}
                      >
                        {String(project.title ?? '')}
                      </Text>
                    </Pressable>
                  );
                })
              : null}
          </View>
        );
      })}
    </View>
  );
}

const SIDE = scale(16);
/**
 * Added to SIDE for project rows, so they start at scale(16) + scale(24) on tablets and scale(16)
 * + scale(16) on phones.
 */
const INDENT = isTablet ? 24 : 16;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: scaleVertical(12),
  },
  sourceTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: scale(8) },
  sourceIcon: { marginRight: scale(12) },
  projectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SIDE + scale(INDENT),
    paddingRight: SIDE,
    paddingVertical: scaleVertical(10),
  },
  bullet: { width: 8, height: 8, borderRadius: 2, marginRight: scale(12) },
});
