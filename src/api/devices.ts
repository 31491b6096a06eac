import { useQuery } from '@tanstack/react-query';

import { api, expectList, expectRecord, segment, type QueryParams } from './client';

/**
 * `string & {}` accepts any other text the server sends while editors still suggest the listed
 * codes; a plain `string` would absorb them. Code that switches on the value needs a default
 * branch.
 */
export type DeviceStatus = 'ACTIVE' | 'PAIRED' | 'LOST' | (string & {});
export type DeviceMode = 'NORMAL' | 'MISSING_CHILD_EMERGENCY' | 'SOS' | (string & {});

export type LocationPoint = { lat: number; lng: number; accuracy_m?: number | null };

export type DeviceSummary = {
  serial: string;
  child_name?: string | null;
  battery_pct: number | null;
  last_seen_at?: string | null;
  status: DeviceStatus;
  mode: DeviceMode;
};

/**
 * The summary is what list rows hold; the last position is typed only on the fuller record that
 * the detail calls return.
 */
export type Device = DeviceSummary & { last_location?: LocationPoint | null };

export type DeviceCommand = {
  uuid: string;
  command_type: string;
  status: string;
  issued_at?: string | null;
};

export type DeviceDetail = {
  device: Device;
  commands: DeviceCommand[];
  can_manage: boolean;
  can_missing_mode: boolean;
};

export type SosEvent = {
  reference: string;
  serial?: string | null;
  status: string;
  child_name?: string | null;
  opened_at?: string | null;
};

export type FamilyChildEntry = {
  child_id: number;
  child_name: string;
  status: string;
  battery_pct: number | null;
  last_seen_at?: string | null;
  device_serial: string;
};

export type ActiveSos = { reference: string; serial: string; opened_at?: string | null };

export type FamilyIndex = { children: FamilyChildEntry[]; active_sos: ActiveSos[] };

export type Geofence = {
  uuid: string;
  name: string;
  center_lat: number;
  center_lng: number;
  radius_m: number;
  status: string;
};

export type SosHistoryEntry = { reference: string; status: string; opened_at?: string | null };

/**
 * Only `known_name` has a type inside `child`; other members come through as unknown and must be
 * narrowed before use.
 */
export type ChildDetail = {
  child: { known_name: string; [member: string]: unknown };
  device: Device;
  history: LocationPoint[];
  geofences: Geofence[];
  sos_history: SosHistoryEntry[];
};

/**
 * Every member is optional because `fetchChildStatus` turns an empty answer into `{}`.
 */
export type ChildStatus = {
  last_location?: LocationPoint | null;
  mode?: DeviceMode | null;
  battery_pct?: number | null;
  last_seen_at?: string | null;
};

export type ChildOption = 'existing' | 'new';

/**
 * The type does not tie the optional members to `childOption`, so the caller decides which to
 * fill: `childId` for an existing child, the descriptive ones for a new child. Those left
 * undefined are not sent.
 */
export type PairDeviceRequest = {
  serial: string;
  pairingCode: string;
  childOption: ChildOption;
  childId?: number;
  knownName?: string;
  dateOfBirth?: string;
  sex?: string;
};

export type GeofenceDraft = {
  name: string;
  centerLat: number;
  centerLng: number;
  radiusM: number;
  entryAlert?: boolean;
  exitAlert?: boolean;
};

export type DeviceListParams = { status?: string } & QueryParams;
export type SosQueueStatus = 'active' | 'resolved';

/**
 * A closed set, unlike `DeviceStatus`: a row may show some other status, but it cannot be picked
 * as a filter.
 */
export type DeviceFilter = '' | 'ACTIVE' | 'PAIRED' | 'LOST';

export const DEVICE_FILTERS: readonly { value: DeviceFilter }[] = [
  {
    value: '',
  },
  {
    value: 'ACTIVE',
  },
  {
    value: 'PAIRED',
  },
  {
    value: 'LOST',
  },
];

export const SOS_QUEUE_TABS: readonly { value: SosQueueStatus }[] = [
  {
    value: 'active',
  },
  {
    value: 'resolved',
  },
];

/** Leaves out the members that hold no value, so they are not sent at all. */
function present(body: Record<string, unknown>): Record<string, unknown> {
  // Only undefined is dropped; null, false, 0 and empty text are still sent. For example `{ note:
  // undefined }` becomes `{}`.
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

/**
 * Turns anything that is not an array into an empty list and leaves the elements unchecked. It
 * suits secondary lists, where `expectList` would fail the whole read.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// ---- Professional: devices

export const fetchDevices = (params: DeviceListParams = {}) =>
  api
    .get<unknown>('/devices', { query: params })
    .then((rows) => expectList<DeviceSummary>(rows, 'serial'));

export const fetchDeviceDetail = (serial: string) =>
  api.get<unknown>(`/devices/${segment(serial)}`).then((value) => {
    // Two checks, outer then inner: the first makes sure `device` is there before the next line
    // looks inside it.
    const detail = expectRecord<DeviceDetail>(value, 'device');
    // Called only for its failure when the serial is missing; the result is not needed.
    expectRecord<Device>(detail.device, 'serial');
    // `commands` comes after the spread so that the list, empty if need be, replaces whatever the
    // server sent under that name.
    return { ...detail, commands: asList<DeviceCommand>(detail.commands) };
  });

/**
 * `segment` keeps the serial inside one path segment: `NVB 1/2` is sent as `NVB%201%2F2`.
 */
export const markDeviceLost = (serial: string) =>
  api.post<unknown>(`/devices/${segment(serial)}/lost`);

export const enableMissingMode = (serial: string) =>
  api.post<unknown>(`/devices/${segment(serial)}/missing-mode/enable`);

export const disableMissingMode = (serial: string) =>
  api.post<unknown>(`/devices/${segment(serial)}/missing-mode/disable`);

// ---- Professional: SOS queue

export const fetchSosQueue = (status: SosQueueStatus = 'active') =>
  api
    .get<unknown>('/sos', { query: { status } })
    .then((rows) => expectList<SosEvent>(rows, 'reference'));

export const acknowledgeSos = (reference: string) =>
  api.post<unknown>(`/sos/${segment(reference)}/acknowledge`);

/**
 * The parameter has the name of the JSON field because the shorthand below copies it into the
 * body. The guardian's counterpart sends `note` instead.
 */
export const resolveSos = (reference: string, resolution_note: string) =>
  api.post<unknown>(`/sos/${segment(reference)}/resolve`, { resolution_note });

// ---- Guardian: family

export const EMPTY_FAMILY: FamilyIndex = { children: [], active_sos: [] };

export const fetchFamilyIndex = () =>
  api.get<unknown>('/family').then((value): FamilyIndex => {
    // Returns the shared constant, not a copy, so callers must not change the lists in it.
    if (value === undefined || value === null) return EMPTY_FAMILY;
    // `Partial` because either list may be missing; each then becomes empty on its own without
    // failing the other.
    const index = expectRecord<Partial<FamilyIndex>>(value);
    return {
      children: asList<FamilyChildEntry>(index.children),
      active_sos: asList<ActiveSos>(index.active_sos),
    };
  });

export const pairDevice = (request: PairDeviceRequest) =>
  api.post<unknown>(
    '/family/pair-device',
    present({
      serial: request.serial,
      pairing_code: request.pairingCode,
      child_option: request.childOption,
      child_id: request.childId,
      known_name: request.knownName,
      date_of_birth: request.dateOfBirth,
      sex: request.sex,
    }),
  );

/**
 * The child and the device must be present or the read fails. The three lists are secondary, so a
 * missing one is shown as empty.
 */
export const fetchChildDetail = (childId: number) =>
  api.get<unknown>(`/family/children/${segment(childId)}`).then((value) => {
    const detail = expectRecord<ChildDetail>(value, 'child', 'device');
    return {
      ...detail,
      history: asList<LocationPoint>(detail.history),
      geofences: asList<Geofence>(detail.geofences),
      sos_history: asList<SosHistoryEntry>(detail.sos_history),
    };
  });

/**
 * An empty answer becomes `{}` because a query function in TanStack Query must not resolve to
 * undefined.
 */
export const fetchChildStatus = (childId: number) =>
  api
    .get<unknown>(`/family/children/${segment(childId)}/status`)
    .then((value) => (value ? expectRecord<ChildStatus>(value) : ({} as ChildStatus)));

/**
 * `??` replaces only null and undefined, so an alert switched off with false stays off.
 */
export const createGeofence = (childId: number, draft: GeofenceDraft) =>
  api.post<unknown>(`/family/children/${segment(childId)}/geofences`, {
    name: draft.name,
    center_lat: draft.centerLat,
    center_lng: draft.centerLng,
    radius_m: draft.radiusM,
    entry_alert: draft.entryAlert ?? true,
    exit_alert: draft.exitAlert ?? true,
  });

export const pauseGeofence = (uuid: string) =>
  api.post<unknown>(`/geofences/${segment(uuid)}/pause`);

/**
 * Deletion is a POST to a path of its own, not an HTTP DELETE.
 */
export const deleteGeofence = (uuid: string) =>
  api.post<unknown>(`/geofences/${segment(uuid)}/delete`);

export const acknowledgeFamilySos = (reference: string) =>
  api.post<unknown>(`/family/sos/${segment(reference)}/acknowledge`);

/**
 * Without a note the body is still an object, `{}`, and not left out.
 */
export const resolveFamilySos = (reference: string, note?: string) =>
  api.post<unknown>(`/family/sos/${segment(reference)}/resolve`, present({ note }));

// ---- Query keys: a device list and a device detail have roots of their own, so
// a serial can never be read as a filter, nor a list refresh sweep every detail.

export const deviceKeys = {
  /** Every device list, whatever its filter. */
  all: ['devices'] as const,
  // Keys match by prefix, so invalidating `['devices']` reaches `['devices', 'LOST']` and each
  // other filter.
  list: (filter: DeviceFilter) => ['devices', filter] as const,
  // The singular root keeps a detail out of that prefix, so a change to one device has to name
  // this key as well.
  detail: (serial: string) => ['device', serial] as const,
};

export const sosQueueKeys = {
  all: ['sos-queue'] as const,
  list: (status: SosQueueStatus) => ['sos-queue', status] as const,
};

export const familyKeys = {
  /** The index and every child the guardian has opened. */
  all: ['family'] as const,
  index: ['family', 'index'] as const,
  // Also the prefix of the status key below: invalidating `['family', 'child', 101]` marks that
  // child's status too, and `familyKeys.all` covers both.
  child: (childId: number) => ['family', 'child', childId] as const,
  childStatus: (childId: number) => ['family', 'child', childId, 'status'] as const,
};

// ---- What each kind of action changes: its record and every list that kind shows in.

export const deviceChanges = {
  /** Mark lost and missing mode: the device, the fleet lists, and the family views that show it. */
  deviceChange: (serial: string) => [deviceKeys.detail(serial), deviceKeys.all, familyKeys.all],
  /**
   * An SOS acknowledged or resolved: both queue tabs, and the device whose mode an
   * open SOS sets, with the lists and family views that show that mode.
   */
  sosChange: (serial?: string | null) => [
    sosQueueKeys.all,
    familyKeys.all,
    deviceKeys.all,
    ...(serial ? [deviceKeys.detail(serial)] : []),
  ],
  /** A new pairing adds a child or a device to the family and to the fleet. */
  pairing: () => [familyKeys.index, deviceKeys.all],
  /** A geofence created, paused, resumed or deleted: the child's detail that lists it. */
  geofenceChange: (childId: number) => [familyKeys.child(childId)],
};

// ---- Reads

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
