/*
 * Shows two tab components inside one gallery section: a scrolling pager with six pages and a
 * smaller pair of equal-width tabs. Page changes flow from the pager through its callback into
 * local state, and the caption below reads that state. The first page holds a horizontally
 * swipeable row, a text field and an empty area, so competing gestures and focus can be tried
 * against the pager's own swipe. What the row does is passed up through the callback the parent
 * hands in.
 */
import React, { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import {
  EqualWidthTabs,
  fonts,
  scale,
  scaleVertical,
  ScrollableTabs,
  Separator,
  TextField,
} from '../../../components';
import { useTheme } from '../../../theme';
import { Caption, type OnAction, Section } from './parts';
import { DemoSwipeRow } from './SwipeableRowGallery';

/**
 * The labels double as React keys, so they must stay unique. Position matters too: index 0 becomes
 * the page with the row and the field, and index 1 gets the badge of 3.
 */
const TAB_PAGES = ['All tasks', 'Favorites', 'Website', 'Mobile app', 'Research', 'Personal'];

/** A quick-add field inside a page of the pager: the pager must not take its focus. */
function QuickAdd() {
  // The field finds its form by context, so this component brings its own form and shares no
  // values with other fields in the gallery.
  const form = useForm<{ quickAdd: string }>({ defaultValues: { quickAdd: '' } });
  return (
    <FormProvider {...form}>
      <TextField name="quickAdd" placeholder="Add a task" returnKeyType="done" />
    </FormProvider>
  );
}

/** The scrolling pager with its tab bar (a swipeable row and a field on a page), and equal tabs. */
export function ScrollableTabsGallery({ onAction }: { onAction: OnAction }) {
  const { theme } = useTheme();
  // Zero-based, as the pager reports it; the caption adds one, so index 2 reads "Page 3 of 6".
  const [page, setPage] = useState(0);
  // The tab label travels as an extra prop on each page's View. View does not declare that prop,
  // hence the spread through a cast to object, which also means the compiler will not catch a
  // misspelt key there.
  return (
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
                  onAction={onAction}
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
  );
}

/**
 * The pages stretch with flex: 1, so their containers need a fixed height to stretch into;
 * overflow: 'hidden' clips the pages to the rounded corners.
 */
const styles = StyleSheet.create({
  tabs: { height: 260, borderRadius: scaleVertical(12), overflow: 'hidden' },
  tabsSmall: { height: 140, borderRadius: scaleVertical(12), overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  firstPage: { flex: 1, padding: scale(12) },
  pageSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
