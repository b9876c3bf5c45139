/*
 * Draws placeholder cards for the current stats: two half-width cards in a row and a full-width
 * chart card below them. The screen width and orientation give the content width first, the shape
 * builders turn a card width into plain shape data, and SkeletonCard receives that data. The props
 * type and contentWidth are exported because the skeleton of today's log sizes its cards by them
 * too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getHorizontalBasePadding, scale, scaleVertical } from '../../components';
import { SkeletonCard, type SkeletonShape } from './SkeletonCard';

export interface ContentLoaderProps {
  screenWidth: number;
  isLandscape: boolean;
}

/** The width that the screen's side padding leaves to the content. */
export function contentWidth({ screenWidth, isLandscape }: ContentLoaderProps): number {
  // The floor of 0 covers a screen narrower than its two paddings, which would otherwise give a
  // negative width.
  return Math.max(screenWidth - 2 * scale(getHorizontalBasePadding(isLandscape)), 0);
}

const GAP = scale(16);
const PAD = scale(16);
const DETAILS_HEIGHT = scaleVertical(124);
const CHART_HEIGHT = scaleVertical(276);
const RING_RADIUS = scale(75);
const RING_HOLE = scale(55);
const LINE = scaleVertical(10);

/** A details card: a title bar, then three lines of a bar and a dot. */
function detailsShapes(width: number): SkeletonShape[] {
  const shapes: SkeletonShape[] = [
    { x: PAD, y: scaleVertical(16), width: width * 0.5, height: scaleVertical(14) },
  ];
  for (let i = 0; i < 3; i += 1) {
    const y = scaleVertical(48) + i * scaleVertical(24);
    shapes.push({ x: PAD, y, width: width * 0.45, height: LINE });
    // The dot is a square with a radius of half its side, placed from the right so that it ends
    // PAD before the card's edge.
    shapes.push({ x: width - PAD - LINE, y, width: LINE, height: LINE, radius: LINE / 2 });
  }
  return shapes;
}

/** The chart card: a ring and three bars beside it. */
function chartShapes(width: number): SkeletonShape[] {
  // Centres the ring vertically: at a scale factor of 1 the space above it is (276 - 150) / 2 =
  // 63.
  const ringTop = (CHART_HEIGHT - 2 * RING_RADIUS) / 2;
  const barsLeft = PAD + 2 * RING_RADIUS + scale(24);
  const barWidth = Math.max(width - barsLeft - PAD, 0);
  // The bars shrink by a fifth of barWidth from one to the next: 100%, 80%, 60%.
  return [
    {
      x: PAD,
      y: ringTop,
      width: 2 * RING_RADIUS,
      height: 2 * RING_RADIUS,
      radius: RING_RADIUS,
      hole: RING_HOLE,
    },
    ...[0, 1, 2].map((i) => ({
      x: barsLeft,
      y: CHART_HEIGHT / 2 - scaleVertical(40) + i * scaleVertical(36),
      width: barWidth * (1 - i * 0.2),
      height: scaleVertical(12),
    })),
  ];
}

/** The skeleton of the current stats while the log loads. */
export function StatsContentLoader(props: ContentLoaderProps) {
  const width = contentWidth(props);
  // Two halves and the gap fill the width: 343 with a gap of 16 gives 163.5 each.
  const half = Math.max((width - GAP) / 2, 0);
  return (
    <View testID="stats-content-loader">
      <View style={styles.row}>
        <SkeletonCard width={half} height={DETAILS_HEIGHT} shapes={detailsShapes(half)} />
        <SkeletonCard width={half} height={DETAILS_HEIGHT} shapes={detailsShapes(half)} />
      </View>
      <SkeletonCard width={width} height={CHART_HEIGHT} shapes={chartShapes(width)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: GAP },
});
