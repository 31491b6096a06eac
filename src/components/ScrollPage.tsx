import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/theme/tokens';

import { CONTENT_WIDTH } from './Screen';

/**
 * A page of cards that scrolls: centred at a readable width, and focusable so
 * a keyboard can scroll it on the web.
 */
export function ScrollPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView focusable contentContainerStyle={styles.page}>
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
});
