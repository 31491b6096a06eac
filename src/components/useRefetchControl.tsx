import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { colors } from '@/theme/tokens';

/**
 * Pull-to-refresh for a screen of one record: pulling fetches the given
 * queries again, so a colleague's change shows without leaving the screen.
 * The indicator shows for the pull only, not for fetches the screen starts itself.
 */
export function useRefetchControl(keys: readonly QueryKey[]) {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    Promise.all(keys.map((queryKey) => client.refetchQueries({ queryKey })))
      .catch(() => {
        // A failed fetch shows in the screen's own error state.
      })
      .finally(() => setRefreshing(false));
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.brand}
      colors={[colors.brand]}
    />
  );
}
