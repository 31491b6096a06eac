import { useQuery } from '@tanstack/react-query';

import {
  deviceKeys,
  familyKeys,
  fetchChildDetail,
  fetchChildStatus,
  fetchDeviceDetail,
  fetchDevices,
  fetchFamilyIndex,
  fetchSosQueue,
  sosQueueKeys,
  type DeviceFilter,
  type SosQueueStatus,
} from './devices';

export const useDevices = (filter: DeviceFilter) =>
  useQuery({
    queryKey: deviceKeys.list(filter),
    queryFn: () => fetchDevices(filter ? { status: filter } : {}),
  });

/** An empty serial asks for nothing. */
export const useDevice = (serial: string) =>
  useQuery({
    queryKey: deviceKeys.detail(serial),
    queryFn: () => fetchDeviceDetail(serial),
    enabled: serial !== '',
  });

export const useSosQueue = (status: SosQueueStatus) =>
  useQuery({ queryKey: sosQueueKeys.list(status), queryFn: () => fetchSosQueue(status) });

/** The family index the dashboard, the family map and the SOS screen share. */
export const useFamilyIndex = () =>
  useQuery({ queryKey: familyKeys.index, queryFn: fetchFamilyIndex });

/** A child id that is not finite asks for nothing. */
export const useChildDetail = (childId: number) =>
  useQuery({
    queryKey: familyKeys.child(childId),
    queryFn: () => fetchChildDetail(childId),
    enabled: Number.isFinite(childId),
  });

/** Never started by the cache: the screen asks on its own clock while it has focus. */
export const useChildStatus = (childId: number) =>
  useQuery({
    queryKey: familyKeys.childStatus(childId),
    queryFn: () => fetchChildStatus(childId),
    enabled: false,
    // A failed tick waits for the next one.
    retry: false,
  });
