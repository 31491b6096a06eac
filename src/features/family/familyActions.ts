import { useLingui } from '@lingui/react/macro';

import {
  acknowledgeFamilySos,
  createGeofence,
  deleteGeofence,
  deviceChanges,
  pairDevice,
  pauseGeofence,
  resolveFamilySos,
  type ActiveSos,
  type GeofenceDraft,
  type PairDeviceRequest,
} from '@/api/devices';
import { useAction } from '@/api/useAction';

// No toast for any of them: a failure shows in the banner of the card or form it came from.

/** One alert's acknowledge: each banner or card has its own, so busy and failure stay on it. */
export const useAcknowledgeFamilySos = (alert: ActiveSos) => {
  const { t } = useLingui();
  return useAction({
    run: () => acknowledgeFamilySos(alert.reference),
    invalidates: deviceChanges.sosChange(alert.serial),
    failure: t`Could not acknowledge this SOS.`,
    feedback: 'banner',
  });
};

/** Takes the note trimmed; a blank note is left out. */
export const useResolveFamilySos = (alert: ActiveSos, onResolved: () => void) => {
  const { t } = useLingui();
  return useAction({
    run: (note: string) => resolveFamilySos(alert.reference, note || undefined),
    invalidates: deviceChanges.sosChange(alert.serial),
    failure: t`Could not resolve this SOS.`,
    feedback: 'banner',
    onSuccess: onResolved,
  });
};

export const usePairDevice = (onPaired: () => void) => {
  const { t } = useLingui();
  return useAction({
    run: (request: PairDeviceRequest) => pairDevice(request),
    invalidates: deviceChanges.pairing(),
    failure: t`Could not pair the device.`,
    feedback: 'banner',
    onSuccess: onPaired,
  });
};

export const useCreateGeofence = (childId: number, onCreated: () => void) => {
  const { t } = useLingui();
  return useAction({
    run: (draft: GeofenceDraft) => createGeofence(childId, draft),
    invalidates: deviceChanges.geofenceChange(childId),
    failure: t`Could not create the geofence.`,
    feedback: 'banner',
    onSuccess: onCreated,
  });
};

/** "Pause" and "Resume" send the same request. */
export const usePauseGeofence = (childId: number, settled: () => void) => {
  const { t } = useLingui();
  return useAction({
    run: (uuid: string) => pauseGeofence(uuid),
    invalidates: deviceChanges.geofenceChange(childId),
    failure: t`Could not update this geofence.`,
    feedback: 'banner',
    afterRefetch: settled,
    onError: settled,
  });
};

/** At once, without confirmation. */
export const useDeleteGeofence = (childId: number, settled: () => void) => {
  const { t } = useLingui();
  return useAction({
    run: (uuid: string) => deleteGeofence(uuid),
    invalidates: deviceChanges.geofenceChange(childId),
    failure: t`Could not delete this geofence.`,
    feedback: 'banner',
    afterRefetch: settled,
    onError: settled,
  });
};
