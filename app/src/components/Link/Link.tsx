/*
 * Wraps ExternalLink and passes every prop through, putting the caller's `style` after the
 * underline so that its own `textDecorationLine` can replace it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { ExternalLink, type ExternalLinkProps } from '../ExternalLink/ExternalLink';

export type LinkProps = ExternalLinkProps;

/** Underlined text link that opens an outside address. */
export function Link({ style, ...props }: LinkProps) {
  return <ExternalLink {...props} style={[styles.underline, style]} />;
}

const styles = StyleSheet.create({ underline: { textDecorationLine: 'underline' } });
