/*
 * Wraps the error banner in a padded, centred box no wider than CONTENT_WIDTH, for use where a
 * page's content would go.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorBanner } from './ErrorBanner';
import { spacing } from '@/theme/tokens';

import { CONTENT_WIDTH } from './Screen';

/** The error banner in place of a page's content. */
export function ErrorPanel({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // onRetry is passed on even when undefined, and the banner then leaves out its button.
  return (
    <View style={styles.box}>
      <ErrorBanner message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', padding: spacing[4] },
});
