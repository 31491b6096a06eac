/*
 * Places segmented tabs in a centred box with the same maximum width and side padding as
 * QueryList's content, so the edges of tabs and rows line up. All props go straight to
 * SegmentedTabs.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/tokens';

import { CONTENT_WIDTH } from './Screen';
import { SegmentedTabs, type SegmentedTabsProps } from './SegmentedTabs';

/** A queue's tabs above its list, at the list's readable width. */
export function QueueTabs<T extends string>(props: SegmentedTabsProps<T>) {
  return (
    <View style={styles.tabs}>
      <SegmentedTabs {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
  },
});
