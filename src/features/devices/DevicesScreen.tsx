/*
 * Lists devices under a row of filter tabs. The chosen filter is local state: it marks the
 * selected tab and is the argument of the device query, so a tab press re-renders with the query
 * for the new filter. The list is handed the whole query object plus its loading, error and empty
 * texts, and a pressed row opens that device's route.
 */
import { useRouter } from 'expo-router';
import { HardDrive } from 'lucide-react-native';
import { useState } from 'react';

import { DEVICE_FILTERS, type DeviceFilter } from '@/api/devices';
import { useDevices } from '@/api/devices.queries';
import { QueryList, QueueTabs, Screen } from '@/components';

import { DeviceRow } from './DeviceRow';

export function DevicesScreen() {
  const router = useRouter();
  const [filter, setFilter] = useState<DeviceFilter>('');
  const devices = useDevices(filter);

  return (
    <Screen>
      <QueueTabs items={DEVICE_FILTERS} value={filter} onChange={setFilter} />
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
        loadingLabel="Loading devices…"
        errorFallback="Could not load devices."
        empty={{
          icon: HardDrive,
          title: 'No devices',
          description: 'No devices match this filter.',
        }}
      />
    </Screen>
  );
}
