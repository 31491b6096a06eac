import { View } from 'react-native';

import { messageOf } from '@/api/client';
import { useRegions } from '@/api/regions';
import { ErrorBanner, Select } from '@/components';
import { spacing } from '@/theme/tokens';

export const regionsFailed = (error: unknown) =>
  `The regions could not be loaded. ${messageOf(error)}`;

export function RegionSelect({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (value: string) => void;
  error?: string;
}) {
  const regions = useRegions();
  const options = (regions.data ?? []).map((region) => ({
    label: region.name,
    value: String(region.id),
  }));
  const failed = regions.isError && !regions.data;
  return (
    <View style={{ gap: spacing[2] }}>
      <Select
        label="Region"
        required
        value={value || null}
        options={options}
        onChange={onChange}
        placeholder={regions.isPending && !failed ? 'Loading regions…' : 'Select a region'}
        error={error}
      />
      {/* Without the list no region can be chosen: say so, and offer to load it again. */}
      {failed ? (
        <ErrorBanner
          message={regionsFailed(regions.error)}
          onRetry={() => void regions.refetch()}
        />
      ) : null}
    </View>
  );
}
