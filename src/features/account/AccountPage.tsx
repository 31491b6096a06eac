/*
 * Wraps its children in a screen, a keyboard-avoiding view and a scroll view, in that order.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { CONTENT_WIDTH, Screen } from '@/components';
import { spacing } from '@/theme/tokens';

/** The account screens' frame: one scrolling column of readable width, clear of the keyboard. */
export function AccountPage({ children }: { children: ReactNode }) {
  // With "handled", a tap on a button works while the keyboard is open instead of just closing it.
  return (
    <Screen>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Full width up to the cap, then centred on wider windows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
});
