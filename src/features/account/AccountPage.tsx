import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CONTENT_WIDTH, Screen, ScrollPage } from '@/components';
import { spacing } from '@/theme/tokens';

/** The account screens' frame: one scrolling column of readable width, clear of the keyboard. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <Screen>
      <ScrollPage focusable={false} contentContainerStyle={styles.content}>
        {children}
      </ScrollPage>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
});
