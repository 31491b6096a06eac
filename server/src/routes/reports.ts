// Public reports: a missing child, a found child, a sighting, and the status
// lookup. No sign-in is needed. Reports arrive as multipart forms with at most
// one photo, checked by its content; the Idempotency-Key makes a repeated
// attempt return the first answer instead of filing the report twice.
import { createHash } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { fileReportedCase, findCase, type NewReportedCase, type ReportPhoto } from '../caseStore';
import { generateMatchesFor } from '../matchStore';
import {
  atLeastUnits,
  atMostUnits,
  HttpError,
  ok,
  parse,
  validationError,
  type FieldError,
} from '../http';
import {
  checkStatusMisses,
  countStatusMiss,
  limitReportKey,
  limitReports,
  limitStatusLookups,
  releasePhoto,
  reservePhoto,
} from '../limits';
import { rememberReplay, replayOf, reportDigest } from '../reportReplays';
import { fileSighting, findSighting } from '../sightingStore';
import type { Store } from '../store';

/**
 * This works out to 5,242,880 bytes. readReport hands it to the multipart parser as the file
 * limit, and PHOTO_TOO_LARGE spells the same figure out for the sender, so the two have to change
 * together.
 */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
/**
 * The cap per text field is 65,536 bytes, far above the longest text rule in the schemas below
 * (5000). A value that is merely too long therefore still gets the schema's own message, and this
 * cap only bounds what is buffered.
 */
const FIELD_MAX_BYTES = 64 * 1024;
/**
 * The longest forms below take 17 fields. The limit on parts is this number plus one, which leaves
 * room for the photo beside a full set of fields.
 */
const MAX_FIELDS = 40;

const PHOTO_TOO_LARGE = 'The photo must not be larger than 5 MB.';
const PHOTO_WRONG_TYPE = 'The photo must be a JPG, PNG, HEIC or WebP image.';
const PHOTO_EMPTY = 'The photo file is empty.';
const ONE_PHOTO = 'Send at most one photo, in the photo field.';
const PHOTO_NOT_A_FILE = 'The photo must be sent as a file.';
const NOT_MULTIPART = 'Reports are sent as multipart form data.';
const MALFORMED = 'The report could not be read: the multipart form data is malformed.';

/**
 * When tooLarge is set, bytes holds only the start of the file, so the flag has to be looked at
 * before the content is used.
 */
type ReceivedPhoto = { name: string; bytes: Buffer; tooLarge: boolean };
/** A report as it arrived: its text fields and its photo, and every part's name in the order sent. */
export type ReceivedReport = {
  /**
   * Kept as pairs rather than as an object, so that a name sent twice survives until recordOf can
   * refuse it.
   */
  fields: [string, string][];
  photo?: ReceivedPhoto;
  order: string[];
};

/**
 * The field is optional because only routes using the receive hooks fill it; their handlers cast
 * it to ReceivedReport on the strength of that hook having run.
 */
declare module 'fastify' {
  interface FastifyRequest {
    report?: ReceivedReport;
  }
}

// ---- Photo content --------------------------------------------------------

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length &&
  signature.every((byte, index) => bytes[offset + index] === byte);

/**
 * These are compared with the four characters at byte 8 of the file. A brand outside the set, such
 * as "avif", makes imageTypeOf return undefined and the photo is refused.
 */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The image type the bytes hold, whatever the file's name or declared type say. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // RIFF is a container that WAV and AVI files use too, so the first four bytes are not enough and
  // bytes 8 to 11 must also read WEBP. Bytes 4 to 7 hold a length and are skipped. On a shorter
  // buffer toString gives a shorter string, which simply fails the comparison.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  // The first four bytes of such a file are the size of its first box, which varies, so the test
  // starts at byte 4. Every accepted brand is reported under the one type image/heic.
  if (
    bytes.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(bytes.toString('latin1', 8, 12))
  ) {
    return 'image/heic';
  }
  return undefined;
}

/**
 * Returns its errors instead of throwing them, so that validate can join them to the field errors.
 * A missing photo is no error; when there are errors, no photo is returned.
 */
function storedPhoto(photo: ReceivedPhoto | undefined): {
  photo?: ReportPhoto;
  errors: FieldError[];
} {
  if (!photo) return { errors: [] };
  const refuse = (message: string) => ({ errors: [{ field: 'photo', messages: [message] }] });
  // Size comes first, because a truncated photo still begins with a valid signature and would
  // otherwise pass as a whole image. Emptiness comes before the type check, which would call an
  // empty file a wrong type.
  if (photo.tooLarge) return refuse(PHOTO_TOO_LARGE);
  if (photo.bytes.length === 0) return refuse(PHOTO_EMPTY);
  const type = imageTypeOf(photo.bytes);
  if (!type) return refuse(PHOTO_WRONG_TYPE);
  return {
    errors: [],
    // The type detected from the content, not the one the sender declared.
    photo: { file_name: photo.name.slice(0, 200), content_type: type, data: photo.bytes },
  };
}

// ---- Reading the multipart body ------------------------------------------

const LIMIT_ERRORS: Record<string, HttpError> = {
  FST_FILES_LIMIT: validationError([{ field: 'photo', messages: [ONE_PHOTO] }]),
  FST_PARTS_LIMIT: new HttpError(413, 'PAYLOAD_TOO_LARGE', 'The report has too many parts.'),
  FST_FIELDS_LIMIT: new HttpError(413, 'PAYLOAD_TOO_LARGE', 'The report has too many fields.'),
};

/**
 * Reads the parts in the order sent and buffers them in memory. Fields that are too long are
 * gathered and reported together after the loop, while a misplaced file, a photo sent as text or a
 * parser error ends the reading at once.
 */
async function readReport(request: FastifyRequest): Promise<ReceivedReport> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', NOT_MULTIPART);
  }
  const fields: [string, string][] = [];
  const order: string[] = [];
  const tooLong: FieldError[] = [];
  let photo: ReceivedPhoto | undefined;
  try {
    // With throwFileSizeLimit off, a file over fileSize is cut short and marked truncated instead
    // of raising an error. Exceeding the limits on files, fields or parts does raise one, which
    // the catch block below translates.
    const parts = request.parts({
      limits: {
        fileSize: PHOTO_MAX_BYTES,
        files: 1,
        fields: MAX_FIELDS,
        parts: MAX_FIELDS + 1,
        fieldSize: FIELD_MAX_BYTES,
      },
    });
    for await (const part of parts) {
      order.push(part.fieldname);
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        // The stream has to be read to its end before the next part can arrive, and
        // part.file.truncated is only reliable once that has happened.
        for await (const chunk of part.file) chunks.push(chunk as Buffer);
        if (part.fieldname !== 'photo') {
          throw validationError([{ field: part.fieldname, messages: [ONE_PHOTO] }]);
        }
        // The tooLarge flag is stored rather than thrown here, so an oversized photo can be
        // reported together with faults in the fields. A file sent without a name is called
        // "photo".
        photo = {
          name: part.filename || 'photo',
          bytes: Buffer.concat(chunks),
          tooLarge: part.file.truncated,
        };
      } else if (part.fieldname === 'photo') {
        // A photo sent as text (a client that could not read the file) is no photo.
        throw validationError([{ field: 'photo', messages: [PHOTO_NOT_A_FILE] }]);
      } else {
        // The cut value is still added to fields, but it goes no further: a non-empty tooLong list
        // makes the function throw before it returns.
        if (part.valueTruncated) {
          tooLong.push({ field: part.fieldname, messages: ['This field is too long.'] });
        }
        fields.push([part.fieldname, String(part.value)]);
      }
    }
  } catch (error) {
    // Refusals thrown inside the loop already carry their status and message; without this line
    // they would be relabelled as a malformed body with status 400.
    if (error instanceof HttpError) throw error;
    // The parser's limit errors are recognised by their code, and LIMIT_ERRORS maps them to
    // answers of this API. An error with another code, or none, falls through to the 400 below.
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && LIMIT_ERRORS[code]) throw LIMIT_ERRORS[code];
    // No boundary, a truncated body, bytes that are no form: the sender's fault.
    throw new HttpError(400, 'MALFORMED_BODY', MALFORMED);
  }
  if (tooLong.length > 0) throw validationError(tooLong);
  return { fields, photo, order };
}

/** One value per field; a field sent twice is refused rather than guessed at. */
function recordOf(report: ReceivedReport): Record<string, string> {
  const record: Record<string, string> = {};
  const repeated: FieldError[] = [];
  for (const [name, value] of report.fields) {
    // Only own keys count. With a plain "in" test, a field named "toString" would look as if it
    // had already been sent. Throwing waits until the loop is done, so every repeated name is
    // listed; a field sent three times appears twice.
    if (Object.hasOwn(record, name)) {
      repeated.push({ field: name, messages: ['This field was sent more than once.'] });
    }
    record[name] = value;
  }
  if (repeated.length > 0) throw validationError(repeated);
  return record;
}

// ---- Field rules ----------------------------------------------------------

const text = (max: number) => z.string().refine(...atMostUnits(max));
/**
 * Only an absent field skips the rule. A form input left blank arrives as an empty string, passes,
 * and stays an empty string in the parsed body.
 */
const optionalText = (max: number) => text(max).optional();
const required = (max: number, message: string) =>
  z
    .string()
    .min(1, message)
    .refine(...atMostUnits(max));
/**
 * Form values are text, so the flag is one of four strings: "1" and "true" become true, "0" and
 * "false" become false. An absent flag is an error unless the schema adds a default.
 */
const flag = z
  .enum(['1', '0', 'true', 'false'], { error: 'This field must be 1 or 0.' })
  .transform((value) => value === '1' || value === 'true');
/**
 * The pattern runs before Number, which would otherwise turn an empty string into 0 and accept
 * "1e3" or "-4". With a maximum of 99, "007" becomes 7, while "120" passes the pattern and is then
 * refused by the range check.
 */
const wholeNumber = (max: number) =>
  z
    .string()
    .regex(/^\d{1,6}$/, 'This field must be a whole number.')
    .transform(Number)
    .pipe(z.number().max(max));
export const CHILD_SEXES = ['MALE', 'FEMALE', 'UNKNOWN'] as const;
export const REPORTER_RELATIONSHIPS = [
  'PARENT',
  'GUARDIAN',
  'RELATIVE',
  'TEACHER',
  'NEIGHBOR',
  'OTHER',
] as const;
export const FOUND_CIRCUMSTANCES = [
  'FOUND_ALONE',
  'SEPARATED_IN_CROWD',
  'UNACCOMPANIED_TRAVEL',
  'ABANDONED',
  'OTHER',
] as const;
export const CHILD_CURRENT_STATUSES = ['SEEN_NOW', 'SEEN_RECENTLY', 'UNKNOWN'] as const;
const SEX = z.enum(CHILD_SEXES);
/**
 * Checks characters and length only: "+00 (0) 12-34" passes, and anything with a letter fails.
 * Only the missing-child form applies it; the other two take a phone as optional free text.
 */
const PHONE = /^[\d+\s().-]{6,32}$/;

/**
 * Zod drops keys that are not listed here. The route spreads the parsed body into the filed case,
 * so this list also decides which sender-supplied fields can reach the record.
 */
export const missingChildBody = z
  .object({
    child_identity_unknown: flag.default(false),
    child_known_name: optionalText(150),
    child_sex: SEX.optional(),
    child_date_of_birth: optionalText(32),
    child_estimated_age: wholeNumber(99).optional(),
    distinguishing_features: optionalText(2000),
    region_id: wholeNumber(1_000_000),
    department_id: wholeNumber(1_000_000).optional(),
    locality: required(150, 'Enter the town or locality'),
    last_seen_at: required(64, 'Enter the date and time last seen'),
    circumstances: z
      .string()
      .refine(...atLeastUnits(10, 'Please describe what happened (at least 10 characters)'))
      .refine(...atMostUnits(5000)),
    immediate_danger: flag.default(false),
    reporter_name: required(150, 'Enter your full name'),
    reporter_phone: required(32, 'Enter your phone number').regex(
      PHONE,
      'Please enter a valid phone number',
    ),
    reporter_email: optionalText(150),
    relationship: z.enum(REPORTER_RELATIONSHIPS),
    consent: flag.refine((given) => given, 'Please confirm the notice to submit the report'),
  })
  .superRefine((body, context) => {
    // The name is trimmed for this test, so one made of spaces counts as missing. It is needed
    // only while child_identity_unknown is false, which is also its default.
    if (!body.child_identity_unknown && !body.child_known_name?.trim()) {
      context.addIssue({
        code: 'custom',
        path: ['child_known_name'],
        message: "Please enter the child's name, or mark the identity as unknown.",
      });
    }
    // The age is compared with undefined because 0 is a valid age: "0" parses to 0, and a plain
    // truth test would ask for an age that was given. An empty date of birth counts as not given.
    if (!body.child_date_of_birth && body.child_estimated_age === undefined) {
      context.addIssue({
        code: 'custom',
        path: ['child_estimated_age'],
        message: 'Please give an approximate age or a date of birth.',
      });
    }
  });

/**
 * Has the same 128 maximum as the Idempotency-Key header, for which it can stand in.
 */
const clientToken = optionalText(128);

/**
 * Unlike in the missing-child form, immediate_danger has no default here, so the sender must
 * answer it. The rule on custodian_name trims only for its test; the value is passed on as typed.
 */
export const foundChildBody = z.object({
  immediate_danger: flag,
  circumstance_type: z.enum(FOUND_CIRCUMSTANCES),
  approx_age: wholeNumber(99).optional(),
  sex: SEX.optional(),
  condition_notes: optionalText(2000),
  stated_name: optionalText(120),
  found_at: optionalText(64),
  region_id: wholeNumber(1_000_000),
  department: optionalText(120),
  locality: required(160, 'Enter the town or locality'),
  location_description: optionalText(1000),
  facility_id: wholeNumber(1_000_000).optional(),
  custodian_name: text(160).refine(
    (value) => value.trim() !== '',
    'Tell us who is caring for the child now',
  ),
  reporter_name: optionalText(120),
  reporter_phone: optionalText(32),
  reporter_email: optionalText(160),
  client_token: clientToken,
});

/**
 * case_reference is checked for length alone. A reference that names no case is not an error, and
 * the route files it as typed.
 */
export const sightingBody = z.object({
  case_reference: optionalText(32),
  observed_at: required(64, 'Enter the date and time of the sighting'),
  region_id: wholeNumber(1_000_000),
  department: optionalText(120),
  locality: required(160, 'Enter the town or locality'),
  location_description: optionalText(1000),
  description: z
    .string()
    .refine(...atLeastUnits(10, 'Please describe what you saw (at least 10 characters)'))
    .refine(...atMostUnits(4000)),
  child_current_status: z.enum(CHILD_CURRENT_STATUSES),
  reporter_name: optionalText(120),
  reporter_phone: optionalText(32),
  reporter_email: optionalText(160),
  client_token: clientToken,
});

/**
 * Trimming comes before the minimum length, so input made of spaces gets the "Enter your…"
 * message, and the lookup works with the trimmed values.
 */
export const statusBody = z.object({
  reference: z
    .string()
    .trim()
    .min(1, 'Enter your case reference')
    .refine(...atMostUnits(32)),
  contact: z
    .string()
    .trim()
    .min(1, 'Enter the phone number or email you used when reporting')
    .refine(...atMostUnits(150)),
});

/** Field rules and photo checks together, so one answer names every fault. */
function validate<S extends z.ZodType>(
  schema: S,
  report: ReceivedReport,
): { body: z.output<S>; photo?: ReportPhoto } {
  // The photo is checked first, but its errors wait in a list. If the fields fail as well, both
  // lists go out in one answer.
  const { photo, errors } = storedPhoto(report.photo);
  let body: z.output<S>;
  try {
    body = parse(schema, recordOf(report));
  } catch (error) {
    // Only a 422 carries field details that can be extended with the photo's errors; that covers
    // repeated fields refused by recordOf as well as schema faults. Any other error passes through
    // unchanged.
    if (error instanceof HttpError && error.status === 422) {
      throw validationError([...error.details, ...errors]);
    }
    throw error;
  }
  if (errors.length > 0) throw validationError(errors);
  return { body, photo };
}

/**
 * The schema proves only that region_id is a number in range; whether the region exists is known
 * to the store alone. The routes call this before fileOnce, so an unknown region reserves no photo
 * room, files nothing and leaves no answer to replay.
 */
function regionOf(store: Store, id: number) {
  const region = store.regions.find((candidate) => candidate.id === id);
  if (!region) {
    throw validationError([{ field: 'region_id', messages: ['The selected region is invalid.'] }]);
  }
  return region;
}

// ---- Idempotency ----------------------------------------------------------

const IDEMPOTENCY_KEY = /^[A-Za-z0-9._:-]{1,128}$/;

/**
 * The header takes precedence and the client_token field is the fallback. When both are sent they
 * must be identical, since two different keys would leave it open which attempt is being repeated.
 * Undefined means that the request named no key.
 */
function idempotencyKeyOf(request: FastifyRequest, clientTokenField?: string): string | undefined {
  const header = request.headers['idempotency-key'];
  if (Array.isArray(header)) {
    throw validationError([
      { field: 'Idempotency-Key', messages: ['Send one Idempotency-Key header.'] },
    ]);
  }
  if (header !== undefined && !IDEMPOTENCY_KEY.test(header)) {
    throw validationError([
      {
        field: 'Idempotency-Key',
        messages: ['The Idempotency-Key must be 1 to 128 letters, digits, ".", "_", ":" or "-".'],
      },
    ]);
  }
  if (header !== undefined && clientTokenField !== undefined && header !== clientTokenField) {
    throw validationError([
      { field: 'client_token', messages: ['The client token must match the Idempotency-Key.'] },
    ]);
  }
  return header ?? clientTokenField;
}

/**
 * Turns the empty string of a blank form input into undefined, so the record has no value there.
 * Text made of spaces is kept.
 */
const nonEmpty = (value: string | undefined) => (value ? value : undefined);

/** What the reporter receives: the reference, and what arrived of the photo. */
function receiptOf(
  record: { reference: string; status: string; reported_at: string },
  photo?: ReportPhoto,
) {
  // The fields are picked one by one, so nothing else on the record reaches the sender. The size
  // and hash describe the bytes held here, which lets a client confirm that its photo arrived
  // whole. Without a photo the key is left out altogether.
  return {
    reference: record.reference,
    status: record.status,
    reported_at: record.reported_at,
    ...(photo
      ? {
          photo: {
            type: photo.content_type,
            size: photo.data.length,
            sha256: createHash('sha256').update(photo.data).digest('hex'),
          },
        }
      : {}),
  };
}

// ---- Status lookup --------------------------------------------------------

const digitsOf = (value: string) => value.replace(/\D/g, '');

/** The contact matches the e-mail (any case) or the phone (punctuation and spaces aside). */
export function contactMatches(
  reporter: { phone?: string | null; email?: string | null },
  contact: string,
): boolean {
  const wanted = contact.trim();
  if (reporter.email && reporter.email.trim().toLowerCase() === wanted.toLowerCase()) return true;
  const digits = digitsOf(wanted);
  // Both sides are reduced to digits, so "(000) 111-2222" matches "000 111 2222". A country code
  // on one side only does not match. The minimum of six also stops a contact without digits, which
  // reduces to an empty string, from equalling a stored phone that has none either.
  return Boolean(reporter.phone && digits.length >= 6 && digitsOf(reporter.phone) === digits);
}

// ---- Routes ---------------------------------------------------------------

type Route = '/cases' | '/found-children' | '/sightings';
/**
 * The replayed flag does not go into the body; it is sent as the idempotent-replayed header.
 */
type Answer = { status: number; body: unknown; replayed: boolean };

const send = (reply: FastifyReply, answer: Answer) =>
  reply
    .code(answer.status)
    .header('idempotent-replayed', String(answer.replayed))
    .send(answer.body);

export const reportRoutes: FastifyPluginAsync = async (app) => {
  // A photo over the limit is refused in the field details, not as a bare 413.
  await app.register(multipart, { throwFileSizeLimit: false });

  // Fastify runs onRequest, then preValidation, then the handler. A request refused by the limit
  // never has its body read, and a handler can count on request.report being set.
  const receive = {
    // Counted before the body is read, so a flood costs no memory.
    onRequest: async (request: FastifyRequest) => limitReports(request),
    preValidation: async (request: FastifyRequest) => {
      request.report = await readReport(request);
    },
  };

  /** Files once per key: a replay answers as the first attempt did. */
  // A new case meets the matching engine at once, so a found child's report can
  // stand beside the missing child's in the match queue.
  function fileCase(input: NewReportedCase) {
    // Runs only when fileOnce really files. A replay is answered before the callback is called, so
    // a repeated report creates neither a second case nor a second round of matching.
    const record = fileReportedCase(app.store, input, app.clock());
    generateMatchesFor(app.store, record, app.clock(), app.settings.matchCandidatesPerCase);
    return record;
  }

  // The steps from looking up the key to remembering the answer run without an await, so no other
  // request can slip in between. An await placed there would let two attempts with the same key
  // both find no earlier answer and both file.
  function fileOnce(
    request: FastifyRequest,
    route: Route,
    key: string | undefined,
    photo: ReportPhoto | undefined,
    file: () => { reference: string; status: string; reported_at: string; photo?: ReportPhoto },
  ) {
    const report = request.report as ReceivedReport;
    // Taken over the fields and photo as received, before any schema conversion, and stored with
    // the answer so that a later use of the key can be set against it.
    const digest = reportDigest(report.fields, report.photo);
    if (key !== undefined) limitReportKey(request, route, key);
    // Comes before the reservation, so a replay takes no photo room.
    const earlier = replayOf(app.store, route, key, digest, app.clock());
    if (earlier) return { ...earlier, replayed: true };
    // Stands outside the try block on purpose: if the reservation itself throws, no room was taken
    // and the release below must not run.
    if (photo) reservePhoto(app.store, app.settings.photoStoreMaxMb, photo.data.length);
    let record: ReturnType<typeof file>;
    try {
      record = file();
    } catch (error) {
      // Nothing was filed, so its photo holds no room.
      if (photo) releasePhoto(app.store, photo.data.length);
      throw error;
    }
    // The status is stored beside the body, so a replay has the complete first answer to give. The
    // receipt is built from record.photo, the photo on the filed record, rather than from the
    // uploaded argument.
    const replay = {
      status: 201,
      body: ok(receiptOf(record, record.photo)),
      at: app.clock(),
      digest,
    };
    rememberReplay(app.store, route, key, replay);
    return { ...replay, replayed: false };
  }

  app.post('/cases', receive, async (request, reply) => {
    // This form has no client_token field, so the key comes from the header alone and can be
    // checked before the body. The other two routes must validate first to learn the token.
    const key = idempotencyKeyOf(request);
    const { body, photo } = validate(missingChildBody, request.report as ReceivedReport);
    regionOf(app.store, body.region_id);
    const answer = fileOnce(request, '/cases', key, photo, () =>
      fileCase({ kind: 'MISSING_CHILD', ...body, photo }),
    );
    return send(reply, answer);
  });

  app.post('/found-children', receive, async (request, reply) => {
    const { body, photo } = validate(foundChildBody, request.report as ReceivedReport);
    const key = idempotencyKeyOf(request, body.client_token);
    regionOf(app.store, body.region_id);
    // Both names are taken out of the rest object: the token only serves the idempotency check and
    // is not filed. The facility number becomes a string, with undefined kept apart so that it
    // does not turn into the text "undefined".
    const { client_token: _token, facility_id: facility, ...report } = body;
    const answer = fileOnce(request, '/found-children', key, photo, () =>
      fileCase({
        kind: 'FOUND_CHILD',
        ...report,
        facility_id: facility === undefined ? undefined : String(facility),
        photo,
      }),
    );
    return send(reply, answer);
  });

  app.post('/sightings', receive, async (request, reply) => {
    const report = request.report as ReceivedReport;
    const { body, photo } = validate(sightingBody, report);
    const key = idempotencyKeyOf(request, body.client_token);
    const region = regionOf(app.store, body.region_id);
    const typedReference = nonEmpty(body.case_reference);
    // Linked only when the reference names a case; the answer is the same either
    // way, so the form cannot be used to learn which references exist.
    const linked = typedReference
      ? findCase(app.store, typedReference.trim().toUpperCase())
      : undefined;
    // The typed reference and the linked one are filed separately. With no matching case the first
    // keeps what the visitor wrote and the second is undefined.
    const answer = fileOnce(request, '/sightings', key, photo, () =>
      fileSighting(
        app.store,
        {
          caseReference: typedReference,
          linkedCaseReference: linked?.reference,
          observedAt: body.observed_at,
          regionId: region.id,
          regionName: region.name,
          department: nonEmpty(body.department),
          locality: body.locality,
          locationDescription: nonEmpty(body.location_description),
          description: body.description,
          childCurrentStatus: body.child_current_status,
          reporterName: nonEmpty(body.reporter_name),
          reporterPhone: nonEmpty(body.reporter_phone),
          reporterEmail: nonEmpty(body.reporter_email),
          photo,
        },
        app.clock(),
      ),
    );
    return reply
      .code(answer.status)
      .header('idempotent-replayed', String(answer.replayed))
      .send(answer.body);
  });

  // One answer for "no such reference" and "wrong contact", so the lookup
  // cannot tell anyone which references exist.
  const lookup = { onRequest: async (request: FastifyRequest) => limitStatusLookups(request) };

  app.post('/report-status', lookup, async (request) => {
    const { reference, contact } = parse(statusBody, request.body);
    // The miss counter and both searches share this upper-case form, so changing the letter case
    // of a reference does not start a fresh count.
    const wanted = reference.toUpperCase();
    // Asked before the search, so that once this check refuses, not even a correct contact gets an
    // answer.
    checkStatusMisses(request, wanted);
    const report = findCase(app.store, wanted) ?? findSighting(app.store, wanted);
    // Both kinds of failure are counted and answered alike, with a normal response holding found:
    // false.
    if (!report || !contactMatches(report.reporter, contact)) {
      countStatusMiss(request, wanted);
      return ok({ found: false });
    }
    return ok({
      found: true,
      reference: report.reference,
      status: report.status,
      reported_at: report.reported_at,
    });
  });
};
