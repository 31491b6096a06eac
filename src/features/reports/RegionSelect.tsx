/*
 * Offers the public regions as a required choice, and puts a banner with a retry under it when the
 * list could not be loaded.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { messageOf } from '@/api/client';
import { usePublicRegions } from '@/api/regions';
import { ErrorBanner, Select } from '@/components';
import { spacing } from '@/theme/tokens';

/**
 * Runs outside a component, so it uses the imported t and takes the language active when it is
 * called.
 */
export const regionsFailed = (error: unknown) => {
  const reason = messageOf(error);
  return t`The regions could not be loaded. ${reason}`;
};

export function RegionSelect({
  value,
  onChange,
  error,
}: {
  /**
   * The region's id as text, with '' for no choice, which the select receives as null.
   */
  value: string;
  onChange: (value: string) => void;
  error?: string;
}) {
  const { t } = useLingui();
  const regions = usePublicRegions();
  const options = (regions.data ?? []).map((region) => ({
    label: region.name,
    value: String(region.id),
  }));
  // A failed reload that still has earlier data does not count, so the list stays usable without a
  // banner.
  const failed = regions.isError && !regions.data;
  return (
    <View style={{ gap: spacing[2] }}>
      <Select
        label={t`Region`}
        required
        value={value || null}
        options={options}
        onChange={onChange}
        placeholder={regions.isPending && !failed ? t`Loading regions…` : t`Select a region`}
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
