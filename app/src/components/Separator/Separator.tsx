import React from 'react';
import { type DimensionValue, View } from 'react-native';

export interface SeparatorProps {
  height?: DimensionValue;
  width?: DimensionValue;
}

/** An empty view of the given size; a missing dimension fills the parent. */
export function Separator({ height = '100%', width = '100%' }: SeparatorProps) {
  return <View style={{ height, width }} />;
}
