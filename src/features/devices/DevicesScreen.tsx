/*
 * Lists devices under a row of status tabs. The chosen tab is the only state held here: it selects
 * the query, the query drives the list with its loading, error and empty views, and a press on a
 * row opens the detail route with that row's serial.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { HardDrive } from 'lucide-react-native';
import { useState } from 'react';

import { DEVICE_FILTERS, type DeviceFilter, useDevices } from '@/api/devices';
import { QueryList, QueueTabs, Screen } from '@/components';

import { DeviceRow } from './DeviceRow';

export function DevicesScreen() {
  const router = useRouter();
  // '' stands for no status filter, the All tab.
  const [filter, setFilter] = useState<DeviceFilter>('');
  const devices = useDevices(filter);
  const { t } = useLingui();
  // Built during render so that the labels follow a change of language. The Record type makes a
  // missing label a compile error.
  const labels: Record<DeviceFilter, string> = {
    '': t`All`,
    ACTIVE: t`Active`,
    PAIRED: t`Paired`,
    LOST: t`Lost`,
  };
  const filters = DEVICE_FILTERS.map((item) => ({ ...item, label: labels[item.value] }));

  return (
    <Screen>
      <QueueTabs items={filters} value={filter} onChange={setFilter} />
      <QueryList
        testID="device-list"
        query={devices}
        keyOf={(device) => device.serial}
        renderRow={(device) => (
          <DeviceRow
            device={device}
            onPress={() =>
              router.push({
                pathname: '/(app)/devices/[serial]',
                params: { serial: device.serial },
              })
            }
          />
        )}
        loadingLabel={t`Loading devices…`}
        errorFallback={t`Could not load devices.`}
        empty={{
          icon: HardDrive,
          title: t`No devices`,
          description: t`No devices match this filter.`,
        }}
      />
    </Screen>
  );
}
