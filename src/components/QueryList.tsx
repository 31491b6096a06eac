/*
 * Maps a query result to one of three views: a spinner, an error panel or a scrolling list.
 * `queryState` picks the view, and the early returns mean the list is mounted only when the state
 * is neither loading nor error. Retry and pull-to-refresh share one refetch function, so both
 * renew the same query.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { messageOf } from '@/api/client';
import { EmptyState } from './EmptyState';
import { LoadingSpinner } from './LoadingSpinner';
import { colors, spacing } from '@/theme/tokens';

import { ErrorPanel } from './ErrorPanel';
import { CONTENT_WIDTH } from './Screen';
import { queryState } from './queryState';

export interface QueryListProps<T> {
  query: UseQueryResult<T[]>;
  /**
   * Must be unique and stable per row, because FlatList uses it as the React key.
   */
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  loadingLabel: string;
  errorFallback: string;
  empty: { icon: LucideIcon; title: string; description?: string };
  testID?: string;
}

/** What every list shows: a spinner, the error with "Retry", or the rows. */
export function QueryList<T>({
  query,
  keyOf,
  renderRow,
  loadingLabel,
  errorFallback,
  empty,
  testID,
}: QueryListProps<T>) {
  const state = queryState(query);
  const refetch = () => {
    void query.refetch();
  };

  if (state === 'loading') return <LoadingSpinner fullscreen label={loadingLabel} />;
  if (state === 'error') {
    return <ErrorPanel message={messageOf(query.error, errorFallback)} onRetry={refetch} />;
  }

  // Missing data becomes an empty array, so the empty state is shown instead of failing on
  // `rows.length`.
  const rows = query.data ?? [];
  // The refresh indicator follows `isFetching`, so it also spins for a background refetch, such as
  // one after an invalidation. Separators go only between rows: three rows get two gaps.
  return (
    <FlatList
      testID={testID}
      // Reachable by keyboard, so the list can be scrolled without a pointer.
      focusable
      // A row's own form (a search, a resolve note) acts on the first tap while typing.
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.content, rows.length === 0 && styles.emptyContent]}
      ListEmptyComponent={
        <EmptyState icon={empty.icon} title={empty.title} description={empty.description} />
      }
      refreshControl={
        <RefreshControl
          refreshing={query.isFetching}
          onRefresh={refetch}
          tintColor={colors.brand}
          colors={[colors.brand]}
        />
      }
    />
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside the render would
 * remount the separators each time.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `flexGrow` stretches the content to the list's height when there are no rows; without it,
 * `justifyContent` would have no spare space in which to centre the empty state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
  },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[3] },
});
