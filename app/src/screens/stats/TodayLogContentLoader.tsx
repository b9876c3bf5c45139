/*
 * Draws four equal placeholder cards, each with a title bar and a shorter bar below it, at the
 * content width shared with the skeleton of the current stats.
 */
import React from 'react';
import { View } from 'react-native';

import { scale, scaleVertical } from '../../components';
import { SkeletonCard } from './SkeletonCard';
import { type ContentLoaderProps, contentWidth } from './StatsContentLoader';

const CARD_HEIGHT = scaleVertical(72);
const PAD = scale(16);

/** The skeleton of today's log while it loads: four cards of two bars. */
export function TodayLogContentLoader(props: ContentLoaderProps) {
  const width = contentWidth(props);
  // One array serves all four cards, as they differ only in position. The bar widths are fractions
  // of the card: at 300 they are 180 and 105.
  const shapes = [
    { x: PAD, y: scaleVertical(18), width: width * 0.6, height: scaleVertical(14) },
    { x: PAD, y: scaleVertical(42), width: width * 0.35, height: scaleVertical(10) },
  ];
  return (
    <View testID="today-log-content-loader">
      {[0, 1, 2, 3].map((i) => (
        <SkeletonCard
          key={i}
          width={width}
          height={CARD_HEIGHT}
          shapes={shapes}
          style={{ marginBottom: scaleVertical(16) }}
        />
      ))}
    </View>
  );
}
