// Wearables, the children they are worn by, safe zones and SOS alerts. A device
// belongs to at most one guardian and one child; every guardian route checks
// that link before it reads or changes anything.

export type LatLng = { lat: number; lng: number };
export type Fix = LatLng & { accuracy_m: number };

export type DeviceStatus = 'UNPAIRED' | 'PAIRED' | 'ACTIVE' | 'LOST';
export type DeviceMode = 'NORMAL' | 'MISSING_CHILD_EMERGENCY' | 'SOS';
export type SosStatus = 'ACTIVE' | 'ACKNOWLEDGED' | 'RESOLVED';
export type GeofenceStatus = 'ACTIVE' | 'PAUSED';

export type ChildRecord = {
  id: number;
  known_name: string;
  date_of_birth: string | null;
  sex: string | null;
  guardianId: number;
};

/**
 * How a device that reports moves: it walks `route` (a loop) one fix per
 * step from `since` on, and its battery drains from `batteryAtStart`. A device
 * without a simulation keeps its last report as seeded.
 */
export type Simulation = {
  route: Fix[];
  /** Milliseconds since the epoch; set on the first read when null. */
  since: number | null;
  /** The route index at `since`. */
  startIndex: number;
  batteryAtStart: number;
};

export type DeviceCommandRecord = {
  uuid: string;
  command_type: string;
  status: string;
  issued_at: string | null;
};

export type DeviceRecord = {
  serial: string;
  /** Printed on the box; never leaves the server. */
  pairingCode: string;
  status: DeviceStatus;
  missingMode: boolean;
  guardianId: number | null;
  childId: number | null;
  battery_pct: number | null;
  last_seen_at: string | null;
  last_location: LatLng | null;
  /** Recent fixes, the latest first, for a device without a simulation. */
  history: Fix[];
  simulation: Simulation | null;
  commands: DeviceCommandRecord[];
};

export type GeofenceRecord = {
  uuid: string;
  childId: number;
  name: string;
  center_lat: number;
  center_lng: number;
  radius_m: number;
  status: GeofenceStatus;
  entry_alert: boolean;
  exit_alert: boolean;
};

export type SosRecord = {
  reference: string;
  serial: string;
  status: SosStatus;
  opened_at: string;
  acknowledged_at: string | null;
  resolved_at: string | null;
  resolution_note: string | null;
};

export type PairingFailures = { count: number; lockedUntil: number | null };

export type FamilyData = {
  children: Map<number, ChildRecord>;
  /** Keyed by serial in upper case. */
  devices: Map<string, DeviceRecord>;
  geofences: Map<string, GeofenceRecord>;
  /** In the order opened. */
  sos: SosRecord[];
  /** Wrong pairing codes, per guardian. */
  pairingFailures: Map<number, PairingFailures>;
};

export const emptyFamily = (): FamilyData => ({
  children: new Map(),
  devices: new Map(),
  geofences: new Map(),
  sos: [],
  pairingFailures: new Map(),
});

/** One fix per step: shorter than the app's 18-second refresh, so each refresh shows movement. */
export const STEP_MS = 15_000;
/** One percent of battery per this much time. */
export const DRAIN_MS = 10 * 60_000;
const HISTORY_LENGTH = 12;
const LOWEST_SIMULATED_BATTERY = 3;

export const serialKey = (serial: string) => serial.trim().toUpperCase();

export const isOpenSos = (event: SosRecord) =>
  event.status === 'ACTIVE' || event.status === 'ACKNOWLEDGED';

export function openSosOf(family: FamilyData, serial: string): SosRecord | undefined {
  return family.sos.find((event) => event.serial === serial && isOpenSos(event));
}

/** Missing mode is a professional's deliberate setting, so it shows over an open SOS. */
export function modeOf(family: FamilyData, device: DeviceRecord): DeviceMode {
  if (device.missingMode) return 'MISSING_CHILD_EMERGENCY';
  return openSosOf(family, device.serial) ? 'SOS' : 'NORMAL';
}

export type LiveReport = {
  battery_pct: number | null;
  last_seen_at: string | null;
  last_location: LatLng | null;
  history: Fix[];
};

const mod = (value: number, length: number) => ((value % length) + length) % length;

/** What the device has reported by `now`: its simulated walk, or its seeded last report. */
export function liveReport(device: DeviceRecord, now: number): LiveReport {
  const sim = device.simulation;
  // A lost device stopped reporting; one still in its box has not started.
  if (!sim || sim.route.length === 0 || device.status === 'LOST' || device.status === 'UNPAIRED') {
    return {
      battery_pct: device.battery_pct,
      last_seen_at: device.last_seen_at,
      last_location: device.last_location,
      history: device.history,
    };
  }
  sim.since ??= now;
  const elapsed = Math.max(0, now - sim.since);
  const steps = Math.floor(elapsed / STEP_MS);
  const index = sim.startIndex + steps;
  const history: Fix[] = [];
  for (let back = 0; back < HISTORY_LENGTH; back += 1) {
    history.push({ ...sim.route[mod(index - back, sim.route.length)] });
  }
  const latest = history[0];
  return {
    battery_pct: Math.max(
      LOWEST_SIMULATED_BATTERY,
      sim.batteryAtStart - Math.floor(elapsed / DRAIN_MS),
    ),
    last_seen_at: new Date(sim.since + steps * STEP_MS).toISOString(),
    last_location: { lat: latest.lat, lng: latest.lng },
    history,
  };
}

/** A loop of fixes around a centre, like a child walking a few streets; deterministic. */
export function walkAround(center: LatLng, points = 24, radiusDeg = 0.0025): Fix[] {
  const route: Fix[] = [];
  for (let i = 0; i < points; i += 1) {
    const angle = (2 * Math.PI * i) / points;
    const wobble = 1 + 0.15 * Math.sin(angle * 3);
    route.push({
      lat: round(center.lat + radiusDeg * wobble * Math.sin(angle), 6),
      lng: round(center.lng + radiusDeg * 1.6 * wobble * Math.cos(angle), 6),
      accuracy_m: 8 + ((i * 7) % 17),
    });
  }
  return route;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** The guardian's devices of one child, the one to show first at the head. */
export function devicesOfChild(family: FamilyData, childId: number): DeviceRecord[] {
  const devices = [...family.devices.values()].filter((device) => device.childId === childId);
  // A lost device is the last resort: its position is no longer the child's.
  return devices.sort((a, b) => Number(a.status === 'LOST') - Number(b.status === 'LOST'));
}

/** The child's safety status on the dashboard, read from the device's mode. */
export function safetyStatusOf(mode: DeviceMode): string {
  return mode === 'NORMAL' ? 'SAFE' : mode;
}

/** Opens an SOS on a device, as the wearable's button does; one open alert per device. */
export function raiseSos(
  family: FamilyData,
  serial: string,
  now: number,
  reference?: string,
): SosRecord | undefined {
  const device = family.devices.get(serialKey(serial));
  if (!device) return undefined;
  const open = openSosOf(family, device.serial);
  if (open) return open;
  const event: SosRecord = {
    reference: reference ?? nextSosReference(family, now),
    serial: device.serial,
    status: 'ACTIVE',
    opened_at: new Date(now).toISOString(),
    acknowledged_at: null,
    resolved_at: null,
    resolution_note: null,
  };
  family.sos.push(event);
  return event;
}

function nextSosReference(family: FamilyData, now: number): string {
  const year = new Date(now).getUTCFullYear();
  const taken = new Set(family.sos.map((event) => event.reference));
  for (let n = family.sos.length + 1; ; n += 1) {
    const reference = `SOS-${year}-${String(n).padStart(4, '0')}`;
    if (!taken.has(reference)) return reference;
  }
}
