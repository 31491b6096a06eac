import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { spacing } from '@/theme/tokens';

import { CONTENT_WIDTH } from './Screen';

/** How wide a page grows that sets two records side by side. */
export const WIDE_CONTENT_WIDTH = 1200;

/**
 * A page of cards that scrolls: centred at a readable width, and focusable so
 * a keyboard can scroll it on the web.
 */
export function ScrollPage({
  children,
  refreshControl,
  wide = false,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  wide?: boolean;
}) {
  return (
    <ScrollView
      focusable
      refreshControl={refreshControl}
      contentContainerStyle={[styles.page, wide && styles.wide]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
  wide: { maxWidth: WIDE_CONTENT_WIDTH },
});
