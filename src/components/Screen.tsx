import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/tokens';

/** How wide content grows in a browser window before it centres. */
export const CONTENT_WIDTH = 720;

/** How wide a form, its fields and its full-width buttons grow before they centre. */
export const FORM_WIDTH = 560;

/** A screen under the stack header: it fills the space above the bottom safe-area edge. */
export function Screen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
