// The guardian's side of the wearables. A guardian reaches only the children,
// devices, safe zones and alerts linked to their own account: anything else
// answers 404, exactly like a record that does not exist.
import { randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth';
import {
  devicesOfChild,
  isOpenSos,
  liveReport,
  modeOf,
  safetyStatusOf,
  serialKey,
  type ChildRecord,
  type DeviceMode,
  type DeviceRecord,
  type FamilyData,
  type GeofenceRecord,
} from '../familyStore';
import {
  conflict,
  notFound,
  ok,
  parse,
  RetryLater,
  validationError,
  type FieldError,
} from '../http';
import { countPairingFailure, pairingWait } from '../limits';
import type { UserRecord } from '../store';
import { acknowledge, deviceView, findSos, resolutionNote, resolve } from './devices';

/** Wrong codes allowed before pairing pauses; each further lock lasts twice as long. */
export const PAIRING_ATTEMPTS = 5;
/**
 * The lock length, in milliseconds, that both the account's counter and the serial's counter start
 * from.
 */
export const PAIRING_LOCK_MS = 60_000;

/**
 * Takes the milliseconds still to wait; zero or less lets the request go on. Minutes are rounded
 * up, so 61,000 ms reads "2 minutes" and a last 1 ms reads "1 minute" rather than 0. The exact
 * wait goes along with the error.
 */
function refuseWhilePaused(wait: number) {
  if (wait <= 0) return;
  const minutes = Math.ceil(wait / 60_000);
  throw new RetryLater(
    'TOO_MANY_ATTEMPTS',
    `Too many wrong pairing codes. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    wait,
  );
}

/**
 * Path parameters arrive as text, so "12" is coerced to 12, while "abc" becomes NaN and is
 * rejected.
 */
const childParams = z.object({
  childId: z.coerce
    .number()
    .int()
    .positive()
    .max(2 ** 31),
});
const uuidParams = z.object({ uuid: z.string().trim().min(1).max(64) });
const referenceParams = z.object({ reference: z.string().trim().min(1).max(64) });

export const CHILD_OPTIONS = ['existing', 'new'] as const;
export const pairBody = z
  .object({
    serial: z.string().trim().min(1).max(64),
    pairing_code: z
      .string()
      .trim()
      .length(6, { message: 'The pairing code must have 6 characters.' }),
    child_option: z.enum(CHILD_OPTIONS),
    child_id: z.number().int().positive().optional(),
    known_name: z.string().trim().min(1).max(100).optional(),
    date_of_birth: z.iso.date().optional(),
    sex: z.enum(['MALE', 'FEMALE', 'OTHER', 'UNKNOWN']).optional(),
  })
  .superRefine((body, context) => {
    // Which optional field is required depends on child_option, which the object schema alone
    // cannot express. The pairing handler casts child_id and known_name to plain types on the
    // strength of these two checks.
    if (body.child_option === 'existing' && body.child_id === undefined) {
      context.addIssue({
        code: 'custom',
        path: ['child_id'],
        message: 'Choose the child to pair this device to.',
      });
    }
    if (body.child_option === 'new' && body.known_name === undefined) {
      context.addIssue({
        code: 'custom',
        path: ['known_name'],
        message: "Enter the child's name.",
      });
    }
  });

/**
 * The handler spreads the parsed body into the stored zone, so a field added here is stored as
 * well. Unknown keys are dropped by zod, which keeps a caller from setting uuid or childId this
 * way. Alerts left out of the request are switched on.
 */
const geofenceBody = z.object({
  name: z.string().trim().min(1).max(100),
  center_lat: z.number().min(-90).max(90),
  center_lng: z.number().min(-180).max(180),
  radius_m: z.number().min(100).max(1000),
  entry_alert: z.boolean().default(true),
  exit_alert: z.boolean().default(true),
});

/**
 * A missing, null or empty note reaches resolve as null, so there is a single form for "no note".
 */
const familyResolveBody = z.object({
  note: resolutionNote.nullish().transform((value) => value || null),
});

const childGone = () => notFound('No child matches this link.');
const geofenceGone = () => notFound('No safe zone matches this link.');
const sosGone = () => notFound('No SOS alert matches this reference.');
const WRONG_PAIRING = 'The serial or pairing code is not correct.';

/**
 * Letter case is ignored: "ab12cd" matches "AB12CD".
 */
function sameCode(given: string, expected: string): boolean {
  // Buffers count bytes, not characters: six characters with one "É" among them take seven bytes
  // in UTF-8.
  const a = Buffer.from(given.toUpperCase());
  const b = Buffer.from(expected.toUpperCase());
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A device without a child is left out, which is what lets the family list treat childId as a
 * number.
 */
const ownDevices = (family: FamilyData, user: UserRecord) =>
  [...family.devices.values()].filter(
    (device) => device.guardianId === user.id && device.childId !== null,
  );

/** The child's state across all of the guardian's devices it wears: the most urgent wins. */
function childStatus(family: FamilyData, devices: DeviceRecord[]): string {
  // One device in NORMAL and another in MISSING_CHILD_EMERGENCY give the emergency status; an SOS
  // on either would win over both. The order of the two tests below is the ranking.
  const modes = new Set<DeviceMode>(devices.map((device) => modeOf(family, device)));
  if (modes.has('SOS')) return safetyStatusOf('SOS');
  if (modes.has('MISSING_CHILD_EMERGENCY')) return safetyStatusOf('MISSING_CHILD_EMERGENCY');
  // Any other mode, and an empty device list, ends up as NORMAL.
  return safetyStatusOf('NORMAL');
}

/**
 * childId is left out of the answer, so a new member of the record stays private until it is named
 * here.
 */
const geofenceView = (zone: GeofenceRecord) => ({
  uuid: zone.uuid,
  name: zone.name,
  center_lat: zone.center_lat,
  center_lng: zone.center_lng,
  radius_m: zone.radius_m,
  status: zone.status,
  entry_alert: zone.entry_alert,
  exit_alert: zone.exit_alert,
});

export const familyRoutes: FastifyPluginAsync = async (app) => {
  // A function, so each use reads the store's current family data instead of what was there at
  // registration.
  const family = () => app.store.family;

  // Throws instead of returning undefined, so callers can use the result without a check of their
  // own.
  function ownChild(user: UserRecord, childId: number): ChildRecord {
    const child = family().children.get(childId);
    if (!child || child.guardianId !== user.id) throw childGone();
    return child;
  }

  /** The device the child detail follows: the guardian's, and not a lost one when there is another. */
  function followedDevice(user: UserRecord, child: ChildRecord): DeviceRecord {
    // Takes the first of the guardian's devices in the order devicesOfChild returns them; the
    // preference for a device that is not lost rests on that order.
    const device = devicesOfChild(family(), child.id).find((d) => d.guardianId === user.id);
    // A child can belong to the guardian and still have no device of theirs; the detail and status
    // routes then answer 404 too.
    if (!device) throw childGone();
    return device;
  }

  // A zone holds no guardian of its own. Ownership is found through its child, so a zone whose
  // child is not in the store counts as unknown.
  function ownZone(user: UserRecord, uuid: string): GeofenceRecord {
    const zone = family().geofences.get(uuid);
    const child = zone ? family().children.get(zone.childId) : undefined;
    if (!zone || !child || child.guardianId !== user.id) throw geofenceGone();
    return zone;
  }

  // Ownership follows the device's present guardian, not one recorded with the event: if the
  // device changes guardian, access to its past alerts moves with it.
  function ownSos(user: UserRecord, reference: string) {
    const event = findSos(family(), reference);
    const device = event ? family().devices.get(event.serial) : undefined;
    if (!event || !device || device.guardianId !== user.id) throw sosGone();
    return event;
  }

  app.get('/family', async (request) => {
    const user = requireUser(request);
    const now = app.clock();
    const devices = ownDevices(family(), user);
    // One row per device, not per child: a child wearing two devices appears twice, with the same
    // combined status but each device's own battery and last contact.
    const children = devices.map((device) => {
      const child = family().children.get(device.childId as number);
      const live = liveReport(device, now);
      return {
        child_id: device.childId,
        child_name: child?.known_name ?? '',
        status: childStatus(
          family(),
          devices.filter((other) => other.childId === device.childId),
        ),
        battery_pct: live.battery_pct,
        last_seen_at: live.last_seen_at,
        device_serial: device.serial,
      };
    });
    // Built from the same devices as the rows, so an open SOS from a device with no child is not
    // listed.
    const serials = new Set(devices.map((device) => device.serial));
    const active_sos = family()
      .sos.filter((event) => isOpenSos(event) && serials.has(event.serial))
      .map(({ reference, serial, opened_at }) => ({ reference, serial, opened_at }));
    return ok({ children, active_sos });
  });

  app.post('/family/pair-device', async (request) => {
    const user = requireUser(request);
    const now = app.clock();
    // The zero record is not stored here; an entry appears only after a wrong code.
    const failures = family().pairingFailures.get(user.id) ?? { count: 0, lockedUntil: null };
    // Checked before the body is parsed, so a paused account gets the wait even for a malformed
    // request. A body that fails parsing is not counted as a wrong code.
    refuseWhilePaused(pairingWait(failures, now));
    const body = parse(pairBody, request.body);
    // The same key serves the failure counter and the device lookup, so both speak of one device.
    const serial = serialKey(body.serial);
    // Many accounts guessing one device's code are paused by the device too.
    const serialFailures = app.store.limits.pairingSerials.get(serial) ?? {
      count: 0,
      lockedUntil: null,
    };
    // Stands before the code comparison, so during a pause even the right code is refused.
    refuseWhilePaused(pairingWait(serialFailures, now));
    const device = family().devices.get(serial);
    // One answer for an unknown serial and a wrong code, so serials cannot be probed.
    if (!device || !sameCode(body.pairing_code, device.pairingCode)) {
      // A wrong attempt counts against both the account and the serial, also when no device has
      // that serial.
      family().pairingFailures.set(
        user.id,
        countPairingFailure(failures, PAIRING_ATTEMPTS, PAIRING_LOCK_MS, now),
      );
      app.store.limits.pairingSerials.set(
        serial,
        countPairingFailure(serialFailures, PAIRING_ATTEMPTS, PAIRING_LOCK_MS, now),
      );
      const details: FieldError[] = [{ field: 'pairing_code', messages: [WRONG_PAIRING] }];
      throw validationError(details, WRONG_PAIRING);
    }
    // A right code clears both counters, even if the request then ends in the conflict below.
    family().pairingFailures.delete(user.id);
    app.store.limits.pairingSerials.delete(serial);
    // Reached only with the right code, so someone guessing does not learn from this answer that a
    // device is paired.
    if (device.guardianId !== null || device.status !== 'UNPAIRED') {
      throw conflict('This device is already paired to an account.');
    }

    let child: ChildRecord;
    if (body.child_option === 'existing') {
      // Throws for a child of another account before anything on the device has changed.
      child = ownChild(user, body.child_id as number);
    } else {
      // One above the highest id, and at least 101: an empty map gives 101, ids 101 and 104 give
      // 105. Without the 100, Math.max over no keys would be -Infinity.
      const id = Math.max(100, ...family().children.keys()) + 1;
      child = {
        id,
        known_name: body.known_name as string,
        date_of_birth: body.date_of_birth ?? null,
        sex: body.sex ?? null,
        guardianId: user.id,
      };
      family().children.set(id, child);
    }
    // The device changes only after the checks that can refuse the request. The handler never
    // awaits, so no other request can pair the same device between check and write.
    device.guardianId = user.id;
    device.childId = child.id;
    device.status = 'PAIRED';
    // It starts reporting once paired.
    if (device.simulation) device.simulation.since = now;
    return ok({ serial: device.serial, child_id: child.id });
  });

  app.get('/family/children/:childId', async (request) => {
    const user = requireUser(request);
    const child = ownChild(user, parse(childParams, request.params).childId);
    const device = followedDevice(user, child);
    const now = app.clock();
    const { history } = liveReport(device, now);
    // The SOS history covers the followed device, not others the child wears. filter returns a new
    // array, so reverse leaves the store's order alone.
    return ok({
      child: {
        id: child.id,
        known_name: child.known_name,
        date_of_birth: child.date_of_birth,
        sex: child.sex,
      },
      device: deviceView(family(), device, now),
      history: history.map((fix) => ({ ...fix })),
      geofences: [...family().geofences.values()]
        .filter((zone) => zone.childId === child.id)
        .map(geofenceView),
      sos_history: family()
        .sos.filter((event) => event.serial === device.serial)
        .reverse()
        .map(({ reference, status, opened_at }) => ({ reference, status, opened_at })),
    });
  });

  app.get('/family/children/:childId/status', async (request) => {
    const user = requireUser(request);
    const child = ownChild(user, parse(childParams, request.params).childId);
    const device = followedDevice(user, child);
    const live = liveReport(device, app.clock());
    // The mode is that of the followed device alone, while the family list combines the child's
    // devices through childStatus.
    return ok({
      last_location: live.last_location,
      mode: modeOf(family(), device),
      battery_pct: live.battery_pct,
      last_seen_at: live.last_seen_at,
    });
  });

  app.post('/family/children/:childId/geofences', async (request) => {
    const user = requireUser(request);
    const child = ownChild(user, parse(childParams, request.params).childId);
    const body = parse(geofenceBody, request.body);
    // The body is spread after uuid and childId, so a schema field with either name would
    // overwrite them; status comes last and starts as ACTIVE.
    const zone: GeofenceRecord = {
      uuid: randomUUID(),
      childId: child.id,
      ...body,
      status: 'ACTIVE',
    };
    family().geofences.set(zone.uuid, zone);
    return ok(geofenceView(zone));
  });

  // One request both pauses an active zone and resumes a paused one.
  app.post('/geofences/:uuid/pause', async (request) => {
    const user = requireUser(request);
    const zone = ownZone(user, parse(uuidParams, request.params).uuid);
    // Sending the request twice restores the first state, so a client must not blindly repeat it.
    zone.status = zone.status === 'PAUSED' ? 'ACTIVE' : 'PAUSED';
    return ok(geofenceView(zone));
  });

  app.post('/geofences/:uuid/delete', async (request) => {
    const user = requireUser(request);
    const zone = ownZone(user, parse(uuidParams, request.params).uuid);
    // A second delete finds no zone in ownZone and answers 404.
    family().geofences.delete(zone.uuid);
    return ok({ uuid: zone.uuid });
  });

  app.post('/family/sos/:reference/acknowledge', async (request) => {
    const user = requireUser(request);
    const event = ownSos(user, parse(referenceParams, request.params).reference);
    acknowledge(event, app.clock());
    return ok({ reference: event.reference, status: event.status });
  });

  app.post('/family/sos/:reference/resolve', async (request) => {
    const user = requireUser(request);
    const event = ownSos(user, parse(referenceParams, request.params).reference);
    // Parsed after the ownership check, so a foreign reference answers 404 whatever the note looks
    // like.
    const { note } = parse(familyResolveBody, request.body);
    resolve(event, note, app.clock());
    return ok({ reference: event.reference, status: event.status });
  });
};
