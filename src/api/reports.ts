/*
 * Files missing-child, found-child and sighting reports as multipart forms, and looks up the
 * status of a filed one. Each report function lists its fields under their server names in sending
 * order; writeBody turns that list into a form and postReport sends it. The form is complete
 * before anything is posted, so a photo that cannot be read stops the report. A client token goes
 * out as the Idempotency-Key, so a caller repeating an attempt has to pass the same token again.
 */
import { getRandomValues } from 'expo-crypto';

import { api, expectRecord } from './client';
import { appendPhotoPart } from './photoPart';

export { fetchRegions, type Region } from './regions';

/** One photo chosen from the device's photo library. */
export type PickedPhoto = { uri: string; name: string; type: string };

export type ChildSex = 'MALE' | 'FEMALE' | 'UNKNOWN';
export type Relationship = 'PARENT' | 'GUARDIAN' | 'RELATIVE' | 'TEACHER' | 'NEIGHBOR' | 'OTHER';
export type CircumstanceType =
  'FOUND_ALONE' | 'SEPARATED_IN_CROWD' | 'UNACCOMPANIED_TRAVEL' | 'ABANDONED' | 'OTHER';
export type ChildCurrentStatus = 'SEEN_NOW' | 'SEEN_RECENTLY' | 'UNKNOWN';

/**
 * Every member is optional, so the compiler accepts an incomplete report and it is the server that
 * refuses it with field errors. The token is not a member here but the second argument of
 * reportMissingChild.
 */
export type MissingChildReport = {
  childIdentityUnknown?: boolean;
  childKnownName?: string;
  childSex?: ChildSex;
  childDateOfBirth?: string;
  childEstimatedAge?: number;
  distinguishingFeatures?: string;
  photo?: PickedPhoto;
  regionId?: number;
  departmentId?: number;
  locality?: string;
  lastSeenAt?: string;
  circumstances?: string;
  immediateDanger?: boolean;
  reporterName?: string;
  reporterPhone?: string;
  reporterEmail?: string;
  relationship?: Relationship;
  consent?: boolean;
};

/**
 * clientToken is the one required member: the caller makes it once and keeps it with the report,
 * so that a second attempt carries the same one.
 */
export type FoundChildReport = {
  immediateDanger?: boolean;
  circumstanceType?: CircumstanceType;
  approxAge?: number;
  sex?: ChildSex;
  conditionNotes?: string;
  statedName?: string;
  foundAt?: string;
  regionId?: number;
  department?: string;
  locality?: string;
  locationDescription?: string;
  facilityId?: number;
  custodianName?: string;
  reporterName?: string;
  reporterPhone?: string;
  reporterEmail?: string;
  photo?: PickedPhoto;
  clientToken: string;
};

export type SightingReport = {
  caseReference?: string;
  observedAt?: string;
  regionId?: number;
  department?: string;
  locality?: string;
  locationDescription?: string;
  description?: string;
  childCurrentStatus?: ChildCurrentStatus;
  reporterName?: string;
  reporterPhone?: string;
  reporterEmail?: string;
  photo?: PickedPhoto;
  clientToken: string;
};

/** The server's answer to a filed report; screens read only the reference. */
export type ReportReceipt = { reference: string; status?: string; reported_at?: string };

/**
 * Only found can be relied on. When nothing matches, the answer may be just { found: false }.
 */
export type ReportStatusResult = {
  found: boolean;
  reference?: string;
  status?: string;
  reported_at?: string | null;
};

/**
 * These are the digits that toString(36) uses, in the same order, so both halves of a token share
 * one alphabet.
 */
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
const RANDOM_DIGITS = 10;
// The largest multiple of 36 below 256: bytes from here up are drawn again, so
// every digit is equally likely.
const UNBIASED_LIMIT = 252;

/**
 * Names one report across repeated attempts: the time in base 36, a hyphen, and
 * ten base-36 digits from the platform's cryptographic random source.
 */
export function generateClientToken(): string {
  let digits = '';
  // One batch of 16 bytes nearly always suffices, as up to six may be rejected. The loop draws
  // another batch when more are.
  while (digits.length < RANDOM_DIGITS) {
    for (const byte of getRandomValues(new Uint8Array(16))) {
      // Byte 40 gives 40 % 36 = 4, the digit "4"; byte 251 gives 35, the digit "z"; byte 253 is
      // skipped. The length test is needed here as well, because a batch usually has bytes left
      // over after the tenth digit.
      if (byte < UNBIASED_LIMIT && digits.length < RANDOM_DIGITS) digits += BASE36[byte % 36];
    }
  }
  return `${Date.now().toString(36)}-${digits}`;
}

type FieldValue = string | number | boolean | undefined | null;

/** Writes nothing for an absent or empty value; booleans as "1"/"0", numbers in plain decimal. */
export function appendIfDefined(form: FormData, name: string, value: FieldValue) {
  // The comparisons are spelled out because 0 and false are real answers and must be sent. A
  // string of blanks is not empty and is sent as it is.
  if (value === undefined || value === null || value === '') return;
  if (typeof value === 'boolean') form.append(name, value ? '1' : '0');
  else if (typeof value === 'number') form.append(name, plainDecimal(value));
  else form.append(name, value);
}

// 1e21.toString() is "1e+21"; a form field wants the digits.
const plainDecimal = (value: number) =>
  Number.isInteger(value) ? BigInt(value).toString() : String(value);

/** The photo part, at its place in the field order; nothing without a photo. */
export async function appendPhoto(form: FormData, photo?: PickedPhoto) {
  // Awaiting lets a failed read reject here, before the report is posted.
  if (photo) await appendPhotoPart(form, photo);
}

type FieldEntry = readonly [name: string, value: FieldValue];
/**
 * A field is a name and value pair, and the photo is an object. The photo can therefore stand
 * anywhere in the list, and its position there decides its position in the body.
 */
type BodyEntry = FieldEntry | { photo?: PickedPhoto };
/**
 * A guard of its own is needed because Array.isArray alone does not narrow a union that contains a
 * readonly tuple.
 */
const isField = (entry: BodyEntry): entry is FieldEntry => Array.isArray(entry);

/**
 * Entries are written one after another. Starting the photo without waiting for it would let later
 * fields overtake it and change the order of the parts.
 */
async function writeBody(entries: BodyEntry[]): Promise<FormData> {
  const form = new FormData();
  for (const entry of entries) {
    if (isField(entry)) appendIfDefined(form, entry[0], entry[1]);
    else await appendPhoto(form, entry.photo);
  }
  return form;
}

/**
 * The receipt must be a record with a reference, the one member its type requires.
 */
const postReport = (path: string, form: FormData, idempotencyKey: string) =>
  api
    .post<unknown>(path, form, {
      // The platform's multipart writer adds the boundary.
      headers: { 'Content-Type': 'multipart/form-data', 'Idempotency-Key': idempotencyKey },
    })
    .then((receipt) => expectRecord<ReportReceipt>(receipt, 'reference'));

/**
 * Without a token each call makes a new one, so a retry that should count as the same report must
 * pass the first attempt's token. It is sent only as the header. The photo goes between
 * distinguishing_features and region_id here, not near the end as in the other reports.
 */
export async function reportMissingChild(
  report: MissingChildReport,
  clientToken: string = generateClientToken(),
): Promise<ReportReceipt> {
  const form = await writeBody([
    ['child_identity_unknown', report.childIdentityUnknown],
    ['child_known_name', report.childKnownName],
    ['child_sex', report.childSex],
    ['child_date_of_birth', report.childDateOfBirth],
    ['child_estimated_age', report.childEstimatedAge],
    ['distinguishing_features', report.distinguishingFeatures],
    { photo: report.photo },
    ['region_id', report.regionId],
    ['department_id', report.departmentId],
    ['locality', report.locality],
    ['last_seen_at', report.lastSeenAt],
    ['circumstances', report.circumstances],
    ['immediate_danger', report.immediateDanger],
    ['reporter_name', report.reporterName],
    ['reporter_phone', report.reporterPhone],
    ['reporter_email', report.reporterEmail],
    ['relationship', report.relationship],
    ['consent', report.consent],
  ]);
  return postReport('/cases', form, clientToken);
}

/**
 * The report's token is used twice, as the last field of the body and as the idempotency key, and
 * the two must stay equal.
 */
export async function reportFoundChild(report: FoundChildReport): Promise<ReportReceipt> {
  const form = await writeBody([
    ['immediate_danger', report.immediateDanger],
    ['circumstance_type', report.circumstanceType],
    ['approx_age', report.approxAge],
    ['sex', report.sex],
    ['condition_notes', report.conditionNotes],
    ['stated_name', report.statedName],
    ['found_at', report.foundAt],
    ['region_id', report.regionId],
    ['department', report.department],
    ['locality', report.locality],
    ['location_description', report.locationDescription],
    ['facility_id', report.facilityId],
    ['custodian_name', report.custodianName],
    ['reporter_name', report.reporterName],
    ['reporter_phone', report.reporterPhone],
    ['reporter_email', report.reporterEmail],
    { photo: report.photo },
    ['client_token', report.clientToken],
  ]);
  return postReport('/found-children', form, report.clientToken);
}

/**
 * Follows the found-child pattern: photo next to last, then client_token, with the same token as
 * the key. caseReference is passed on as typed.
 */
export async function reportSighting(report: SightingReport): Promise<ReportReceipt> {
  const form = await writeBody([
    ['case_reference', report.caseReference],
    ['observed_at', report.observedAt],
    ['region_id', report.regionId],
    ['department', report.department],
    ['locality', report.locality],
    ['location_description', report.locationDescription],
    ['description', report.description],
    ['child_current_status', report.childCurrentStatus],
    ['reporter_name', report.reporterName],
    ['reporter_phone', report.reporterPhone],
    ['reporter_email', report.reporterEmail],
    { photo: report.photo },
    ['client_token', report.clientToken],
  ]);
  return postReport('/sightings', form, report.clientToken);
}

/**
 * Sends a plain object instead of a form, and no idempotency key. An unmatched reference resolves
 * with found false, so callers have to check found before reading the other members.
 */
export const lookupReportStatus = (reference: string, contact: string) =>
  api
    .post<unknown>('/report-status', { reference, contact })
    .then((result) => expectRecord<ReportStatusResult>(result, 'found'));
