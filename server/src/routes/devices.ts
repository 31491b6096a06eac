// The professional side of the wearables: the device fleet, its lost and
// missing-mode switches, and the SOS queue.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireStaffPermission } from '../auth';
import {
  isOpenSos,
  liveReport,
  modeOf,
  raiseSos,
  serialKey,
  type DeviceRecord,
  type FamilyData,
  type SosRecord,
} from '../familyStore';
import { conflict, notFound, ok, parse } from '../http';

export const DEVICE_STATUSES = ['UNPAIRED', 'PAIRED', 'ACTIVE', 'LOST'] as const;

/**
 * An empty value, as in "?status=", is turned into undefined first. Without that step the enum
 * would refuse it instead of listing all devices.
 */
const deviceQuery = z.object({
  status: z
    .preprocess((value) => (value === '' ? undefined : value), z.enum(DEVICE_STATUSES))
    .optional(),
});
const serialParams = z.object({ serial: z.string().trim().min(1).max(64) });
export const SOS_STATUSES = ['active', 'resolved'] as const;
/**
 * These are the two halves of the queue, not statuses of an event: "active" also covers alerts
 * that are acknowledged but not yet resolved.
 */
const sosQuery = z.object({ status: z.enum(SOS_STATUSES).default('active') });
const referenceParams = z.object({ reference: z.string().trim().min(1).max(64) });
export const resolutionNote = z.string().trim().max(2000);
/**
 * Staff must write something, so the minimum is added here. The shared schema allows an empty
 * text, and resolve() accepts null.
 */
const resolveBody = z.object({ resolution_note: resolutionNote.min(1) });

const deviceGone = () => notFound('No device matches this serial.');
const sosGone = () => notFound('No SOS event matches this reference.');

/**
 * Gives null both when the device has no child and when the child's ID is not in the family data.
 */
function childNameOf(family: FamilyData, device: DeviceRecord): string | null {
  return device.childId === null ? null : (family.children.get(device.childId)?.known_name ?? null);
}

/**
 * Battery, time and location come from one report worked out for the given moment, so they belong
 * together. The status is read as stored, while the mode is derived by modeOf.
 */
export function deviceView(family: FamilyData, device: DeviceRecord, now: number) {
  const live = liveReport(device, now);
  return {
    serial: device.serial,
    status: device.status,
    mode: modeOf(family, device),
    battery_pct: live.battery_pct,
    last_seen_at: live.last_seen_at,
    last_location: live.last_location,
    child_name: childNameOf(family, device),
  };
}

/**
 * An alert whose device is not found is still shown, with null for the child's name, so that it
 * does not drop out of the queue.
 */
function sosView(family: FamilyData, event: SosRecord) {
  const device = family.devices.get(event.serial);
  return {
    reference: event.reference,
    serial: event.serial,
    status: event.status,
    child_name: device ? childNameOf(family, device) : null,
    opened_at: event.opened_at,
  };
}

/**
 * Returns the stored event itself, which is why acknowledge() and resolve() can change it in
 * place.
 */
export function findSos(family: FamilyData, reference: string): SosRecord | undefined {
  return family.sos.find((event) => event.reference === reference);
}

/** ACTIVE → ACKNOWLEDGED; acknowledging twice changes nothing; a finished alert stays finished. */
export function acknowledge(event: SosRecord, now: number) {
  if (!isOpenSos(event)) throw conflict('This SOS event is already resolved.');
  // An alert that is already acknowledged passes through without an error and keeps its first
  // acknowledged_at.
  if (event.status === 'ACTIVE') {
    event.status = 'ACKNOWLEDGED';
    event.acknowledged_at = new Date(now).toISOString();
  }
}

/** ACTIVE or ACKNOWLEDGED → RESOLVED. */
export function resolve(event: SosRecord, note: string | null, now: number) {
  // Refused before anything is written, so a second call cannot replace the time and note of the
  // first. An alert resolved straight from ACTIVE gets no acknowledged_at.
  if (!isOpenSos(event)) throw conflict('This SOS event is already resolved.');
  event.status = 'RESOLVED';
  event.resolved_at = new Date(now).toISOString();
  event.resolution_note = note;
}

export const deviceRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a constant, so each use reads the family data that the store holds at
  // that moment.
  const family = () => app.store.family;

  function managedDevice(serial: string): DeviceRecord {
    const device = family().devices.get(serialKey(serial));
    if (!device) throw deviceGone();
    return device;
  }

  // Puts the command at the front, so the list runs from newest to oldest. The counter makes the
  // uuid unique: number 7 for serial AB12 gives "cmd-7-ab12". Each command starts as PENDING.
  function issue(device: DeviceRecord, command_type: string) {
    device.commands.unshift({
      uuid: `cmd-${app.store.ids.next('deviceCommands')}-${device.serial.toLowerCase()}`,
      command_type,
      status: 'PENDING',
      issued_at: new Date(app.clock()).toISOString(),
    });
  }

  app.get('/devices', async (request) => {
    requireStaffPermission(request, 'device.manage');
    const { status } = parse(deviceQuery, request.query);
    // Read once, so that all rows describe the same moment.
    const now = app.clock();
    const rows = [...family().devices.values()]
      .filter((device) => status === undefined || device.status === status)
      .map((device) => {
        // Takes the location out of each row; it is given only when a single device is opened.
        const { last_location: _location, ...summary } = deviceView(family(), device, now);
        return summary;
      });
    return ok(rows);
  });

  app.get('/devices/:serial', async (request) => {
    const user = requireStaffPermission(request, 'device.manage');
    const device = managedDevice(parse(serialParams, request.params).serial);
    return ok({
      device: deviceView(family(), device, app.clock()),
      commands: device.commands.map((command) => ({ ...command })),
      can_manage: user.permissions.includes('device.manage'),
      can_missing_mode: user.permissions.includes('device.manage'),
    });
  });

  app.post('/devices/:serial/lost', async (request) => {
    requireStaffPermission(request, 'device.manage');
    const device = managedDevice(parse(serialParams, request.params).serial);
    if (device.status === 'LOST') throw conflict('This device is already marked lost.');
    // The last report stays as it was when the device went missing.
    Object.assign(device, liveReport(device, app.clock()), { simulation: null });
    // Set after the report above has been stored. That report is worked out from the device with
    // its old status and its simulation still in place; changing either first could alter what is
    // kept.
    device.status = 'LOST';
    issue(device, 'MARK_LOST');
    return ok({ serial: device.serial, status: device.status });
  });

  app.post('/devices/:serial/missing-mode/enable', async (request) => {
    requireStaffPermission(request, 'device.manage');
    const device = managedDevice(parse(serialParams, request.params).serial);
    // Refusing a repeat keeps a second identical command out of the list.
    if (device.missingMode) throw conflict('Missing mode is already on for this device.');
    device.missingMode = true;
    issue(device, 'ENABLE_MISSING_MODE');
    // The mode is derived again after the switch, so the reply shows its effect. It comes from
    // modeOf and not directly from the flag.
    return ok({ serial: device.serial, mode: modeOf(family(), device) });
  });

  app.post('/devices/:serial/missing-mode/disable', async (request) => {
    requireStaffPermission(request, 'device.manage');
    const device = managedDevice(parse(serialParams, request.params).serial);
    if (!device.missingMode) throw conflict('Missing mode is not on for this device.');
    device.missingMode = false;
    issue(device, 'DISABLE_MISSING_MODE');
    return ok({ serial: device.serial, mode: modeOf(family(), device) });
  });

  app.get('/sos', async (request) => {
    requireStaffPermission(request, 'sos.manage');
    const { status } = parse(sosQuery, request.query);
    // The comparison serves both halves: with "active" it keeps the open events, with "resolved"
    // the others. filter() returns a new array, so reverse() leaves the stored order alone.
    const rows = family()
      .sos.filter((event) => isOpenSos(event) === (status === 'active'))
      .reverse()
      .map((event) => sosView(family(), event));
    return ok(rows);
  });

  app.post('/sos/:reference/acknowledge', async (request) => {
    requireStaffPermission(request, 'sos.manage');
    const event = findSos(family(), parse(referenceParams, request.params).reference);
    if (!event) throw sosGone();
    acknowledge(event, app.clock());
    return ok(sosView(family(), event));
  });

  app.post('/sos/:reference/resolve', async (request) => {
    requireStaffPermission(request, 'sos.manage');
    const event = findSos(family(), parse(referenceParams, request.params).reference);
    if (!event) throw sosGone();
    // Parsed after the lookup, so an unknown reference gets a 404 even when the note is missing
    // too.
    const { resolution_note } = parse(resolveBody, request.body);
    resolve(event, resolution_note, app.clock());
    return ok(sosView(family(), event));
  });

  // Stands in for the wearable's SOS button, so a demo or a journey can raise
  // an alert. Development only, and only for staff who run the fleet.
  if (app.settings.nodeEnv !== 'production') {
    // The route is not registered at all in production, so a call there gets the ordinary answer
    // for an unknown path.
    app.post('/devices/:serial/simulate-sos', async (request) => {
      requireStaffPermission(request, 'device.manage');
      const device = managedDevice(parse(serialParams, request.params).serial);
      // A device without a guardian is refused before any alert is raised.
      if (device.guardianId === null) throw conflict('This device is not paired to a child.');
      const event = raiseSos(family(), device.serial, app.clock());
      // raiseSos may return no event; the call still succeeds then, with null as its data.
      return ok(event ? sosView(family(), event) : null);
    });
  }
};
