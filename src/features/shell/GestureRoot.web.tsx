import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * No screen handles a gesture in a browser, and the gesture handler's root would
 * bring its animation engine (about 770 KB) into the first load: a plain view
 * fills the page instead.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
