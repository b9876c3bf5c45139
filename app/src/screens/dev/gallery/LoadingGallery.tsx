/*
 * Shows the loading wrapper around a caption and lets a tap switch between spinner and content.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Loading } from '../../../components';
import { Caption, Section } from './parts';

/** Content that gives way to a spinner while it loads. */
export function LoadingGallery() {
  // Starts with the spinner showing; the first tap brings up the content.
  const [loading, setLoading] = useState(true);
  return (
    <Section title="Loading">
      <Pressable onPress={() => setLoading((value) => !value)} style={styles.loadingBox}>
        <Loading showIf={loading}>
          <Caption>Content (tap to show the spinner)</Caption>
        </Loading>
      </Pressable>
    </Section>
  );
}

/**
 * The fixed height keeps the tap area the same size whichever of the two is showing.
 */
const styles = StyleSheet.create({
  loadingBox: { height: 64, alignItems: 'center', justifyContent: 'center' },
});
