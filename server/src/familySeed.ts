// The demo's wearables: two guardians' children on paired devices, stock
// devices waiting in their boxes to be paired, and SOS alerts in every status.
import {
  emptyFamily,
  walkAround,
  type ChildRecord,
  type DeviceRecord,
  type FamilyData,
  type GeofenceRecord,
  type SosRecord,
} from './familyStore';

/**
 * Guardian ids. A child and the device it wears must carry the same one, and nothing in this seed
 * checks that they agree.
 */
const GRACE = 4;
const LUCAS = 5;

const child = (id: number, known_name: string, guardianId: number): ChildRecord => ({
  id,
  known_name,
  date_of_birth: null,
  sex: null,
  guardianId,
});

/**
 * Serial and pairing code have no sensible default, so the compiler demands them; every other
 * field may be left out.
 */
type DeviceSeed = Partial<DeviceRecord> & Pick<DeviceRecord, 'serial' | 'pairingCode'>;

/**
 * The seed is spread last, so its fields win over the defaults, even where it passes null. Each
 * call makes its own `history` and `commands` arrays, so no two devices share one.
 */
const device = (seed: DeviceSeed): DeviceRecord => ({
  status: 'UNPAIRED',
  missingMode: false,
  guardianId: null,
  childId: null,
  battery_pct: null,
  last_seen_at: null,
  last_location: null,
  history: [],
  simulation: null,
  commands: [],
  ...seed,
});

/**
 * Gives a fragment to spread into a device seed. With `since` null, `liveReport` starts the clock
 * at the first read of a paired or active device, not when the seed is built. A battery of 78 read
 * 25 minutes later shows 76, one percent per full ten minutes; a `startIndex` of 9 begins at the
 * tenth fix of the loop.
 */
const walking = (lat: number, lng: number, battery: number, startIndex = 0) => ({
  simulation: { route: walkAround({ lat, lng }), since: null, startIndex, batteryAtStart: battery },
});

/** Stock devices a demo or a journey can pair; the code is printed on the box. */
export const DEMO_STOCK_DEVICES = [
  { serial: 'NVB-300101', pairingCode: 'K7Q2MX', battery: 100 },
  { serial: 'NVB-300102', pairingCode: 'P4W9RZ', battery: 96 },
  { serial: 'NVB-300103', pairingCode: 'H2N8TC', battery: 88 },
];

/**
 * Builds new maps and records on each call, so changes made to one family don't show in the next.
 */
export function demoFamily(): FamilyData {
  const family = emptyFamily();
  for (const entry of [
    child(101, 'Kofi Mensah', GRACE),
    child(102, 'Ama Mensah', GRACE),
    child(201, 'Tomás Ferreira', LUCAS),
    child(202, 'Inês Ferreira', LUCAS),
  ]) {
    family.children.set(entry.id, entry);
  }

  // The stock devices at the end keep the default status UNPAIRED, so `liveReport` ignores their
  // walk and reports a null battery until that changes. Their centres lie 0.004 degrees of
  // latitude apart: the third is at 51.5055.
  const devices: DeviceRecord[] = [
    device({
      serial: 'NVB-100101',
      pairingCode: 'A1B2C3',
      status: 'ACTIVE',
      guardianId: GRACE,
      childId: 101,
      ...walking(51.5033, -0.1196, 78),
      commands: [
        {
          uuid: 'cmd-100101-2',
          command_type: 'LOCATE',
          status: 'DELIVERED',
          issued_at: '2026-12-20T08:15:00.000Z',
        },
        {
          uuid: 'cmd-100101-1',
          command_type: 'SYNC_GEOFENCES',
          status: 'FAILED',
          issued_at: '2026-12-18T17:40:00.000Z',
        },
      ],
    }),
    // Kofi's old band, left on a bus and taken off him: a lost band says nothing of the
    // child, so it has no tile on the family dashboard (where it would read "SAFE").
    device({
      serial: 'NVB-100104',
      pairingCode: 'D4E5F6',
      status: 'LOST',
      guardianId: GRACE,
      childId: null,
      battery_pct: 0,
      last_seen_at: '2026-11-02T16:05:00.000Z',
      last_location: { lat: 51.5079, lng: -0.0877 },
      history: [{ lat: 51.5079, lng: -0.0877, accuracy_m: 40 }],
      commands: [
        {
          uuid: 'cmd-100104-1',
          command_type: 'MARK_LOST',
          status: 'DELIVERED',
          issued_at: '2026-11-02T18:00:00.000Z',
        },
      ],
    }),
    device({
      serial: 'NVB-100102',
      pairingCode: 'G7H8J9',
      status: 'ACTIVE',
      guardianId: GRACE,
      childId: 102,
      ...walking(51.5155, -0.1419, 34, 9),
    }),
    device({
      serial: 'NVB-200201',
      pairingCode: 'K2L3M4',
      status: 'ACTIVE',
      missingMode: true,
      guardianId: LUCAS,
      childId: 201,
      ...walking(51.4613, -0.1156, 52, 4),
      commands: [
        {
          uuid: 'cmd-200201-1',
          command_type: 'ENABLE_MISSING_MODE',
          status: 'PENDING',
          issued_at: '2026-12-22T19:30:00.000Z',
        },
      ],
    }),
    // Paired but never switched on: no battery, no position.
    device({
      serial: 'NVB-200202',
      pairingCode: 'N5P6Q7',
      status: 'PAIRED',
      guardianId: LUCAS,
      childId: 202,
    }),
    ...DEMO_STOCK_DEVICES.map(({ serial, pairingCode, battery }, index) =>
      device({ serial, pairingCode, ...walking(51.4975 + index * 0.004, -0.1357, battery) }),
    ),
  ];
  // The serial is used as key without `serialKey`, so it must be written above in upper case and
  // without spaces, or `raiseSos` won't find the device.
  for (const entry of devices) family.devices.set(entry.serial, entry);

  // Both Home zones share their centre with the child's walk. Kofi's walk starts 0.004 degrees of
  // longitude to the east, roughly 280 m, so his first fix already lies outside the 200 m radius.
  const zones: GeofenceRecord[] = [
    {
      uuid: 'gf-kofi-home',
      childId: 101,
      name: 'Home',
      center_lat: 51.5033,
      center_lng: -0.1196,
      radius_m: 200,
      status: 'ACTIVE',
      entry_alert: true,
      exit_alert: true,
    },
    {
      uuid: 'gf-kofi-school',
      childId: 101,
      name: 'School',
      center_lat: 51.5058,
      center_lng: -0.1152,
      radius_m: 300,
      status: 'PAUSED',
      entry_alert: true,
      exit_alert: false,
    },
    {
      uuid: 'gf-tomas-home',
      childId: 201,
      name: 'Home',
      center_lat: 51.4613,
      center_lng: -0.1156,
      radius_m: 250,
      status: 'ACTIVE',
      entry_alert: true,
      exit_alert: true,
    },
  ];
  for (const zone of zones) family.geofences.set(zone.uuid, zone);

  // Listed in the order opened, with at most one open alert per device, since `openSosOf` returns
  // the first it finds. The open alert on NVB-200201 doesn't show as its mode, because missing
  // mode comes first in `modeOf`.
  const alerts: SosRecord[] = [
    {
      reference: 'SOS-2026-0101',
      serial: 'NVB-100101',
      status: 'RESOLVED',
      opened_at: '2026-12-10T15:20:00.000Z',
      acknowledged_at: '2026-12-10T15:21:00.000Z',
      resolved_at: '2026-12-10T15:40:00.000Z',
      resolution_note: 'Pressed by accident on the way home.',
    },
    {
      reference: 'SOS-2026-0102',
      serial: 'NVB-100102',
      status: 'ACKNOWLEDGED',
      opened_at: '2026-12-23T05:10:00.000Z',
      acknowledged_at: '2026-12-23T05:12:00.000Z',
      resolved_at: null,
      resolution_note: null,
    },
    {
      reference: 'SOS-2026-0103',
      serial: 'NVB-200201',
      status: 'ACTIVE',
      opened_at: '2026-12-23T06:00:00.000Z',
      acknowledged_at: null,
      resolved_at: null,
      resolution_note: null,
    },
  ];
  // The next alert raised without a reference is numbered from the list's length, so after these
  // three it ends in 0004, not 0104.
  family.sos.push(...alerts);
  return family;
}
