/*
 * Turns the codes the server sends into names in the active language. The tables hold message
 * descriptors from Lingui's msg macro, not finished strings, so the language is settled when
 * `codeLabel` hands a descriptor to i18n, not when the module loads. `named` applies `codeLabel`
 * to a list of choices, with `spaced` as the fallback for codes that have no entry. Table keys are
 * typed as plain strings, so the compiler reports neither a missing nor a misspelt code. A table
 * that spreads another has to stand below it, because the spread runs at load.
 */
import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

// One table per list of codes the server sends, each code named once: pickers,
// badges, rows and detail screens all read these, so a code has one French
// wherever it shows. Where English shows the code itself (badges, timeline
// types), the English text here is that code with spaces.

/** A name for each code of one list. */
export type Labels = Readonly<Record<string, MessageDescriptor>>;

/** Underscores as spaces, letters as they come: TRACING_REQUESTED reads TRACING REQUESTED. */
export const spaced = (code: string) => code.replaceAll('_', ' ');

/** A code's name from `labels` in the active language, else `fallback(code)`. */
export function codeLabel(
  i18n: I18n,
  labels: Labels,
  code: string,
  fallback: (code: string) => string = (text) => text,
): string {
  // hasOwn rather than a plain lookup: a code such as 'constructor' would otherwise find a member
  // inherited from Object and pass it to i18n. With SEX_LABELS, 'MALE' gives the translation of
  // "Male", while an unlisted 'NOT_LISTED' comes back unchanged by default and as 'NOT LISTED'
  // when the fallback is `spaced`. The lookup is exact, so a code in other letter case counts as
  // unlisted.
  return Object.hasOwn(labels, code) ? i18n._(labels[code]) : fallback(code);
}

/**
 * One of the API's lists of choices, in its order, each named in the active
 * language; a code without a name keeps its code with spaces.
 */
export const named = <T extends string>(
  i18n: I18n,
  options: readonly { value: T }[],
  labels: Labels,
): { value: T; label: string }[] =>
  options.map(({ value }) => ({ value, label: codeLabel(i18n, labels, value, spaced) }));

// ---- Queue tabs

export const CASE_QUEUE_TAB_LABELS: Labels = {
  new: msg`New`,
  active: msg`Active`,
  tracing: msg({ message: 'Tracing', context: 'case queue' }),
  closed: msg`Closed`,
};

/**
 * Keys are the lower-case tab names, not the upper-case outcomes: 'COMPLETED' is not found here
 * and would go to the fallback. The context becomes part of the message's identity, so "Completed"
 * on a tab and "Completed" as an outcome in TRACING_OUTCOME_LABELS are two catalog entries that
 * can be translated differently.
 */
export const TRACING_TAB_LABELS: Labels = {
  open: msg({ message: 'Open', context: 'queue tab' }),
  completed: msg({ message: 'Completed', context: 'queue tab' }),
  unsuccessful: msg({ message: 'Unsuccessful', context: 'queue tab' }),
  escalated: msg({ message: 'Escalated', context: 'queue tab' }),
};

/**
 * These are groups of the queue, not match statuses. REVIEW_PENDING, UNDER_REVIEW and the rest are
 * named in MATCH_STATUS_LABELS, and `decided` has no status of that name there. Looking up a
 * status here, or a tab there, ends in the fallback.
 */
export const MATCH_TAB_LABELS: Labels = {
  pending: msg({ message: 'Pending', context: 'queue tab' }),
  in_review: msg({ message: 'In review', context: 'queue tab' }),
  decided: msg({ message: 'Decided', context: 'queue tab' }),
};

/**
 * "Closed" has the same text and context here as in PIPELINE_TAB_LABELS, so the two tabs share one
 * catalog entry and a new translation changes both. The case queue's "Closed" has no context and
 * is a separate entry.
 */
export const SIGHTING_TAB_LABELS: Labels = {
  unlinked: msg({ message: 'Unlinked', context: 'queue tab' }),
  linked: msg({ message: 'Linked', context: 'queue tab' }),
  reviewed: msg({ message: 'Reviewed', context: 'queue tab' }),
  closed: msg({ message: 'Closed', context: 'queue tab' }),
};

/**
 * The name of `active` cannot be worked out from its key: without this entry the tab would read
 * "active" instead of "In assessment". The case queue has an `active` tab as well, named "Active",
 * so each queue must read its own table.
 */
export const PIPELINE_TAB_LABELS: Labels = {
  active: msg({ message: 'In assessment', context: 'queue tab' }),
  approved: msg({ message: 'Approved', context: 'queue tab' }),
  follow_up: msg({ message: 'Follow-up', context: 'queue tab' }),
  closed: msg({ message: 'Closed', context: 'queue tab' }),
};

// ---- Cases

export const CASE_STATUS_LABELS: Labels = {
  DRAFT: msg({ message: 'DRAFT', context: 'case status' }),
  SUBMITTED: msg({ message: 'SUBMITTED', context: 'case status' }),
  UNDER_REVIEW: msg({ message: 'UNDER REVIEW', context: 'case status' }),
  VERIFIED: msg({ message: 'VERIFIED', context: 'case status' }),
  ACTIVE: msg({ message: 'ACTIVE', context: 'case status' }),
  INVESTIGATION: msg({ message: 'INVESTIGATION', context: 'case status' }),
  LOCATED_PENDING_VERIFICATION: msg({
    message: 'LOCATED PENDING VERIFICATION',
    context: 'case status',
  }),
  LOCATED_SAFE: msg({ message: 'LOCATED SAFE', context: 'case status' }),
  LOCATED_UNSAFE: msg({ message: 'LOCATED UNSAFE', context: 'case status' }),
  SAFETY_REVIEW: msg({ message: 'SAFETY REVIEW', context: 'case status' }),
  IDENTIFICATION_PENDING: msg({ message: 'IDENTIFICATION PENDING', context: 'case status' }),
  FAMILY_TRACING: msg({ message: 'FAMILY TRACING', context: 'case status' }),
  VERIFIED_FAMILY: msg({ message: 'VERIFIED FAMILY', context: 'case status' }),
  REUNIFICATION_ASSESSMENT: msg({ message: 'REUNIFICATION ASSESSMENT', context: 'case status' }),
  REUNIFICATION_APPROVED: msg({ message: 'REUNIFICATION APPROVED', context: 'case status' }),
  REUNITED: msg({ message: 'REUNITED', context: 'case status' }),
  FOLLOW_UP: msg({ message: 'FOLLOW UP', context: 'case status' }),
  SUSPENDED: msg({ message: 'SUSPENDED', context: 'case status' }),
  TRANSFERRED: msg({ message: 'TRANSFERRED', context: 'case status' }),
  REJECTED: msg({ message: 'REJECTED', context: 'case status' }),
  DUPLICATE: msg({ message: 'DUPLICATE', context: 'case status' }),
  CLOSED: msg({ message: 'CLOSED', context: 'case status' }),
};

/**
 * Names are in sentence case, so the fallback is visibly different: MISSING_CHILD reads "Missing
 * child" from here but "MISSING CHILD" through `spaced`. The hyphen in "Cross-border tracing"
 * could not be derived from the code at all. A new case type needs an entry here and a French
 * translation, or the test of the server's code lists fails.
 */
export const CASE_TYPE_LABELS: Labels = {
  MISSING_CHILD: msg`Missing child`,
  SUSPECTED_ABDUCTION: msg`Suspected abduction`,
  FOUND_CHILD: msg`Found child`,
  UNACCOMPANIED_CHILD: msg`Unaccompanied child`,
  SEPARATED_CHILD: msg`Separated child`,
  PROTECTION_REFERRAL: msg`Protection referral`,
  CROSS_BORDER_TRACING: msg`Cross-border tracing`,
};

/**
 * "High" exists three times in the catalog: without context for a risk level, with 'priority' in
 * PRIORITY_LABELS and with 'confidence' in CONFIDENCE_LABELS. Dropping one of those contexts would
 * merge that word with this one and force a single translation on both. The middle step also
 * differs: MODERATE here, MEDIUM for confidence.
 */
export const RISK_LABELS: Labels = {
  CRITICAL: msg`Critical`,
  HIGH: msg`High`,
  MODERATE: msg`Moderate`,
  LOW: msg`Low`,
};

/** Case, task and sighting priorities alike. */
export const PRIORITY_LABELS: Labels = {
  CRITICAL: msg({ message: 'Critical', context: 'priority' }),
  // A priority is feminine in French, a risk level masculine.
  HIGH: msg({ message: 'High', context: 'priority' }),
  STANDARD: msg`Standard`,
  MONITORING: msg`Monitoring`,
  LOW: msg({ message: 'Low', context: 'priority' }),
};

/**
 * Some of these codes mean something else in another table. DUPLICATE is "Duplicate of another
 * case" as a closure reason but "DUPLICATE" as a case status, and TRANSFERRED differs in the same
 * way. The code alone does not tell which is meant, so the caller must pick the table by the field
 * the code came from.
 */
export const CLOSURE_REASON_LABELS: Labels = {
  SAFELY_REUNITED: msg`Safely reunited with family`,
  LOCATED_SAFE_WITH_CAREGIVER: msg`Located safe with authorized caregiver`,
  TRANSFERRED: msg`Transferred to responsible authority`,
  DUPLICATE: msg`Duplicate of another case`,
  FALSE_REPORT: msg`False report`,
  WITHDRAWN: msg`Report withdrawn by reporter`,
  DECEASED: msg`Child deceased`,
  NO_FURTHER_ACTION: msg`No further action under approved criteria`,
  OTHER: msg`Other controlled reason`,
};

/**
 * These messages carry no context, so any other message with the same English text and no context
 * shares the catalog entry. If one of these words ever needs a second translation elsewhere, one
 * of the two messages has to be given a context.
 */
export const NOTE_TYPE_LABELS: Labels = {
  GENERAL: msg`General`,
  CONTACT: msg`Contact`,
  ASSESSMENT: msg`Assessment`,
  SUPERVISION: msg`Supervision`,
  SENSITIVE: msg`Sensitive`,
};

/**
 * Levels of sensitivity, kept apart from the note types: SENSITIVE is a type in the table above
 * and has no entry here, so looking it up in this table would return the fallback.
 */
export const NOTE_SENSITIVITY_LABELS: Labels = {
  CONFIDENTIAL: msg`Confidential`,
  RESTRICTED: msg`Restricted`,
  HIGHLY_RESTRICTED: msg`Highly restricted`,
};

/**
 * COMPLETED is also a reunification status and a general badge code, each with the same English
 * text. A French participle agrees with the noun it describes, so the context gives the task's
 * version an entry of its own. Without it, one translation would have to fit them all.
 */
export const TASK_STATUS_LABELS: Labels = {
  OPEN: msg({ message: 'OPEN', context: 'task status' }),
  IN_PROGRESS: msg({ message: 'IN PROGRESS', context: 'task status' }),
  COMPLETED: msg({ message: 'COMPLETED', context: 'task status' }),
  CANCELLED: msg({ message: 'CANCELLED', context: 'task status' }),
};

/**
 * The English of each entry equals its code with spaces, so a missing entry goes unnoticed in
 * English wherever the fallback is `spaced` and shows up only in French. The test beside this
 * module covers that by collecting the events written in the server's sources. Codes match whole,
 * never by prefix: MISSING_REPORT_RECEIVED and FOUND_REPORT_RECEIVED each need their own entry
 * beside REPORT_RECEIVED.
 */
export const TIMELINE_EVENT_LABELS: Labels = {
  REPORT_RECEIVED: msg({ message: 'REPORT RECEIVED', context: 'timeline' }),
  MISSING_REPORT_RECEIVED: msg({ message: 'MISSING REPORT RECEIVED', context: 'timeline' }),
  FOUND_REPORT_RECEIVED: msg({ message: 'FOUND REPORT RECEIVED', context: 'timeline' }),
  CASE_OPENED: msg({ message: 'CASE OPENED', context: 'timeline' }),
  REVIEW_STARTED: msg({ message: 'REVIEW STARTED', context: 'timeline' }),
  CASE_VERIFIED: msg({ message: 'CASE VERIFIED', context: 'timeline' }),
  CASE_ACTIVATED: msg({ message: 'CASE ACTIVATED', context: 'timeline' }),
  CASE_ASSIGNED: msg({ message: 'CASE ASSIGNED', context: 'timeline' }),
  CASE_CLOSED: msg({ message: 'CASE CLOSED', context: 'timeline' }),
  STATUS_CHANGED: msg({ message: 'STATUS CHANGED', context: 'timeline' }),
  PRIORITY_CHANGED: msg({ message: 'PRIORITY CHANGED', context: 'timeline' }),
  TASK_CREATED: msg({ message: 'TASK CREATED', context: 'timeline' }),
  TASK_COMPLETED: msg({ message: 'TASK COMPLETED', context: 'timeline' }),
  TASK_UPDATED: msg({ message: 'TASK UPDATED', context: 'timeline' }),
  NOTE_ADDED: msg({ message: 'NOTE ADDED', context: 'timeline' }),
  SIGHTING_REPORTED: msg({ message: 'SIGHTING REPORTED', context: 'timeline' }),
  SIGHTING_LINKED: msg({ message: 'SIGHTING LINKED', context: 'timeline' }),
  SIGHTING_REVIEWED: msg({ message: 'SIGHTING REVIEWED', context: 'timeline' }),
  SIGHTING_CLOSED: msg({ message: 'SIGHTING CLOSED', context: 'timeline' }),
  MATCH_CONFIRMED: msg({ message: 'MATCH CONFIRMED', context: 'timeline' }),
  MATCH_REJECTED: msg({ message: 'MATCH REJECTED', context: 'timeline' }),
  MATCH_INSUFFICIENT_EVIDENCE: msg({
    message: 'MATCH INSUFFICIENT EVIDENCE',
    context: 'timeline',
  }),
};

// ---- The child and the reporter

export const SEX_LABELS: Labels = {
  MALE: msg`Male`,
  FEMALE: msg`Female`,
  UNKNOWN: msg`Unknown`,
};

/** A reporter's tie to the child. */
export const REPORTER_RELATIONSHIP_LABELS: Labels = {
  PARENT: msg`Parent`,
  GUARDIAN: msg`Guardian`,
  RELATIVE: msg`Relative`,
  TEACHER: msg`Teacher`,
  NEIGHBOR: msg`Neighbor`,
  OTHER: msg`Other`,
};

/** How a found child was found: the found-child form's choices, read back on the case. */
export const FOUND_CIRCUMSTANCE_LABELS: Labels = {
  FOUND_ALONE: msg`Found alone — no adult with the child`,
  SEPARATED_IN_CROWD: msg`Separated from family in a crowd or public place`,
  UNACCOMPANIED_TRAVEL: msg`Travelling unaccompanied`,
  ABANDONED: msg`Appears to have been abandoned`,
  OTHER: msg`Other circumstances`,
};

// ---- Sightings and matches

export const SIGHTING_STATUS_LABELS: Labels = {
  RECEIVED: msg({ message: 'RECEIVED', context: 'sighting status' }),
  REVIEWED: msg({ message: 'REVIEWED', context: 'sighting status' }),
  CLOSED: msg({ message: 'CLOSED', context: 'sighting status' }),
};

/**
 * The assessment of a sighting, separate from its status in SIGHTING_STATUS_LABELS; a code from
 * one is not found in the other. `codeLabel` takes a string, so a sighting without an assessment
 * has to be handled before the call.
 */
export const CREDIBILITY_LABELS: Labels = {
  CREDIBLE: msg`Credible`,
  NOT_CREDIBLE: msg`Not credible`,
  NEEDS_INVESTIGATION: msg`Needs investigation`,
};

/** What the reporter said of the child; shown by its code, as the public form sends it. */
export const CHILD_STATUS_LABELS: Labels = {
  SEEN_NOW: msg`SEEN_NOW`,
  SEEN_RECENTLY: msg`SEEN_RECENTLY`,
  UNKNOWN: msg`UNKNOWN`,
};

/** Match statuses and the decisions that set them. */
export const MATCH_STATUS_LABELS: Labels = {
  REVIEW_PENDING: msg({ message: 'REVIEW PENDING', context: 'match status' }),
  UNDER_REVIEW: msg({ message: 'UNDER REVIEW', context: 'match status' }),
  CONFIRMED: msg({ message: 'CONFIRMED', context: 'match status' }),
  REJECTED: msg({ message: 'REJECTED', context: 'match status' }),
  INSUFFICIENT_EVIDENCE: msg({ message: 'INSUFFICIENT EVIDENCE', context: 'match status' }),
};

/**
 * Takes the band's code, not the score behind it. The server's bandOf does the conversion, and the
 * test runs it over scores from 0.2 to 0.95 to check that each resulting band has a French name.
 * The same word in another context, such as a status, would be a separate entry.
 */
export const MATCH_BAND_LABELS: Labels = {
  STRONG: msg({ message: 'STRONG', context: 'match band' }),
  POSSIBLE: msg({ message: 'POSSIBLE', context: 'match band' }),
  WEAK: msg({ message: 'WEAK', context: 'match band' }),
};

/** Reason categories as the reviewer picks them and as the review history shows them. */
export const MATCH_REASON_LABELS: Labels = {
  IDENTITY_DOCUMENTS_VERIFIED: msg`IDENTITY DOCUMENTS VERIFIED`,
  FAMILY_CONFIRMATION: msg`FAMILY CONFIRMATION`,
  PHYSICAL_IDENTIFICATION: msg`PHYSICAL IDENTIFICATION`,
  AGE_MISMATCH: msg`AGE MISMATCH`,
  SEX_MISMATCH: msg`SEX MISMATCH`,
  LOCATION_IMPLAUSIBLE: msg`LOCATION IMPLAUSIBLE`,
  TIMELINE_IMPLAUSIBLE: msg`TIMELINE IMPLAUSIBLE`,
  DIFFERENT_CHILD_CONFIRMED: msg`DIFFERENT CHILD CONFIRMED`,
  AWAITING_MORE_INFORMATION: msg`AWAITING MORE INFORMATION`,
  OTHER: msg`OTHER`,
};

/** The factors the matching engine weighs today; a new one shows by its code. */
export const MATCH_FACTOR_LABELS: Labels = {
  SEX: msg`SEX`,
  AGE_RANGE: msg`AGE RANGE`,
  REGION: msg`REGION`,
  TIMELINE: msg`TIMELINE`,
};

// ---- Family tracing

export const TRACING_STAGE_LABELS: Labels = {
  TRACING_REQUESTED: msg`TRACING REQUESTED`,
  PLAN_CREATED: msg`PLAN CREATED`,
  ATTEMPT_IN_PROGRESS: msg`ATTEMPT IN PROGRESS`,
  CONTACT_FOUND: msg`CONTACT FOUND`,
  IDENTITY_VERIFICATION: msg`IDENTITY VERIFICATION`,
  RELATIONSHIP_VERIFICATION: msg`RELATIONSHIP VERIFICATION`,
  SAFETY_ASSESSMENT: msg`SAFETY ASSESSMENT`,
  REUNIFICATION_REVIEW: msg`REUNIFICATION REVIEW`,
};

/**
 * Spread into TRACING_STATUS_LABELS below. The outcomes share no code with the stages, so neither
 * overwrites the other and the order of the spread does not matter; a new outcome must keep it
 * that way. Letter case differs between the two: an open case can read "PLAN CREATED", a closed
 * one "Escalated".
 */
export const TRACING_OUTCOME_LABELS: Labels = {
  COMPLETED: msg`Completed`,
  UNSUCCESSFUL: msg`Unsuccessful`,
  ESCALATED: msg`Escalated`,
};

/** A tracing case's status: the stage it stands at while open, else the outcome that closed it. */
export const TRACING_STATUS_LABELS: Labels = { ...TRACING_STAGE_LABELS, ...TRACING_OUTCOME_LABELS };

/**
 * The same six codes appear again in ATTEMPT_METHOD_BADGE_LABELS, in capitals, so a new method
 * needs an entry in both. "Other" has no context here or in REPORTER_RELATIONSHIP_LABELS, which
 * makes it one catalog entry: its translation has to suit a contact method and a reporter's tie to
 * the child alike.
 */
export const ATTEMPT_METHOD_LABELS: Labels = {
  PHONE: msg`Phone`,
  VISIT: msg`Visit`,
  REFERRAL: msg`Referral`,
  COMMUNITY: msg`Community`,
  INSTITUTION: msg`Institution`,
  OTHER: msg`Other`,
};

/** The method as a logged attempt's badge names it: by its code in English. */
export const ATTEMPT_METHOD_BADGE_LABELS: Labels = {
  PHONE: msg`PHONE`,
  VISIT: msg`VISIT`,
  REFERRAL: msg`REFERRAL`,
  COMMUNITY: msg`COMMUNITY`,
  INSTITUTION: msg`INSTITUTION`,
  OTHER: msg`OTHER`,
};

/**
 * Written in lower case on purpose of display, which neither fallback reproduces: without its
 * entry NO_CONTACT would show as "NO_CONTACT" or, through `spaced`, as "NO CONTACT".
 */
export const ATTEMPT_RESULT_LABELS: Labels = {
  NO_CONTACT: msg`no contact`,
  CONTACT_MADE: msg`contact made`,
  LEAD: msg`lead`,
  DEAD_END: msg`dead end`,
};

/**
 * In English each name equals what `spaced` makes of the code, so SELF_REPORTED reads "SELF
 * REPORTED" with or without its entry where that fallback is used. The entries matter for the
 * other languages, and a level left out would show its English code there.
 */
export const VERIFICATION_LABELS: Labels = {
  UNVERIFIED: msg`UNVERIFIED`,
  SELF_REPORTED: msg`SELF REPORTED`,
  DOCUMENT_SUPPORTED: msg`DOCUMENT SUPPORTED`,
  MULTI_SOURCE_SUPPORTED: msg`MULTI SOURCE SUPPORTED`,
  INSTITUTIONALLY_VERIFIED: msg`INSTITUTIONALLY VERIFIED`,
};

/**
 * The context keeps "Low" and "High" apart from the risk levels, which have the same English and
 * none. It also tells a translator what the word describes. CONFIDENCE_CODE_LABELS below repeats
 * the three codes in capitals, and since message text is case-sensitive, "Low" and "LOW" are
 * translated separately. A new level needs an entry in both tables.
 */
export const CONFIDENCE_LABELS: Labels = {
  LOW: msg({ message: 'Low', context: 'confidence' }),
  MEDIUM: msg({ message: 'Medium', context: 'confidence' }),
  HIGH: msg({ message: 'High', context: 'confidence' }),
};

/** The confidence as a claim's summary line names it: by its code in English. */
export const CONFIDENCE_CODE_LABELS: Labels = {
  LOW: msg`LOW`,
  MEDIUM: msg`MEDIUM`,
  HIGH: msg`HIGH`,
};

/** Relationship types the console records today; another one shows by its code. */
export const RELATIONSHIP_LABELS: Labels = {
  MOTHER: msg`MOTHER`,
  FATHER: msg`FATHER`,
  GRANDPARENT: msg`GRANDPARENT`,
  MATERNAL_AUNT: msg`MATERNAL AUNT`,
  PATERNAL_UNCLE: msg`PATERNAL UNCLE`,
  OTHER_RELATIVE: msg`OTHER RELATIVE`,
};

/** Where a claim came from; another source shows by its code in lower case. */
export const SOURCE_LABELS: Labels = {
  CHILD_STATEMENT: msg`child_statement`,
  COMMUNITY_REPORT: msg`community_report`,
  FIELD_VISIT: msg`field_visit`,
  INSTITUTION: msg`institution`,
};

// ---- Reunification

export const REUNIFICATION_STATUS_LABELS: Labels = {
  ASSESSMENT_PENDING: msg({ message: 'ASSESSMENT PENDING', context: 'reunification status' }),
  ASSESSMENT_IN_PROGRESS: msg({
    message: 'ASSESSMENT IN PROGRESS',
    context: 'reunification status',
  }),
  ASSESSED: msg({ message: 'ASSESSED', context: 'reunification status' }),
  APPROVED: msg({ message: 'APPROVED', context: 'reunification status' }),
  NOT_APPROVED: msg({ message: 'NOT APPROVED', context: 'reunification status' }),
  COMPLETED: msg({ message: 'COMPLETED', context: 'reunification status' }),
  FOLLOW_UP: msg({ message: 'FOLLOW UP', context: 'reunification status' }),
  CLOSED: msg({ message: 'CLOSED', context: 'reunification status' }),
};

/**
 * Unlike most tables here, the keys are lower case, and since lookups are exact, 'OTHER' would
 * miss the `other` entry. The English again equals the code with spaces: family_violence reads
 * "family violence", while medical and other stay as they are. "other", "Other" and "OTHER" are
 * three different messages, so translating one leaves the remaining two untouched.
 */
export const RISK_FLAG_LABELS: Labels = {
  family_violence: msg`family violence`,
  exploitation_risk: msg`exploitation risk`,
  unsafe_location: msg`unsafe location`,
  medical: msg`medical`,
  other: msg`other`,
};

// ---- Family, devices, SOS, notifications: the remaining badge codes

export const ZONE_STATUS_LABELS: Labels = {
  ACTIVE: msg({ message: 'ACTIVE', context: 'zone status' }),
  PAUSED: msg({ message: 'PAUSED', context: 'zone status' }),
};

/** Every other code a badge shows (devices, commands, SOS, safety, notices). */
export const STATUS_LABELS: Labels = {
  ...CASE_STATUS_LABELS,
  SOS: msg({ message: 'SOS', context: 'status' }),
  EMERGENCY: msg({ message: 'EMERGENCY', context: 'status' }),
  CRITICAL: msg({ message: 'CRITICAL', context: 'status' }),
  TAMPER: msg({ message: 'TAMPER', context: 'status' }),
  DEAD_LETTER: msg({ message: 'DEAD LETTER', context: 'status' }),
  HIGH: msg({ message: 'HIGH', context: 'status' }),
  FAILED: msg({ message: 'FAILED', context: 'status' }),
  FAILED_FINAL: msg({ message: 'FAILED FINAL', context: 'status' }),
  REVOKED: msg({ message: 'REVOKED', context: 'status' }),
  SUSPENDED_SECURITY: msg({ message: 'SUSPENDED SECURITY', context: 'status' }),
  IMMEDIATE_DANGER: msg({ message: 'IMMEDIATE DANGER', context: 'status' }),
  OVERDUE: msg({ message: 'OVERDUE', context: 'status' }),
  MISSING_CHILD_EMERGENCY: msg({ message: 'MISSING CHILD EMERGENCY', context: 'status' }),
  PENDING: msg({ message: 'PENDING', context: 'status' }),
  REVIEW_PENDING: msg({ message: 'REVIEW PENDING', context: 'status' }),
  PENDING_VERIFICATION: msg({ message: 'PENDING VERIFICATION', context: 'status' }),
  REQUESTED: msg({ message: 'REQUESTED', context: 'status' }),
  PROVISIONAL: msg({ message: 'PROVISIONAL', context: 'status' }),
  IN_PROGRESS: msg({ message: 'IN PROGRESS', context: 'status' }),
  MODERATE: msg({ message: 'MODERATE', context: 'status' }),
  QUEUED: msg({ message: 'QUEUED', context: 'status' }),
  UPLOADING: msg({ message: 'UPLOADING', context: 'status' }),
  SAFEGUARDING_REVIEW: msg({ message: 'SAFEGUARDING REVIEW', context: 'status' }),
  BLOCKED: msg({ message: 'BLOCKED', context: 'status' }),
  CONFLICT: msg({ message: 'CONFLICT', context: 'status' }),
  LOW_BATTERY: msg({ message: 'LOW BATTERY', context: 'status' }),
  STALE: msg({ message: 'STALE', context: 'status' }),
  AWAITING_TRIAGE: msg({ message: 'AWAITING TRIAGE', context: 'status' }),
  RECEIVED: msg({ message: 'RECEIVED', context: 'status' }),
  CONFIRMED: msg({ message: 'CONFIRMED', context: 'status' }),
  APPROVED: msg({ message: 'APPROVED', context: 'status' }),
  PUBLISHED: msg({ message: 'PUBLISHED', context: 'status' }),
  COMPLETED: msg({ message: 'COMPLETED', context: 'status' }),
  RESOLVED: msg({ message: 'RESOLVED', context: 'status' }),
  TRUSTED: msg({ message: 'TRUSTED', context: 'status' }),
  ONLINE: msg({ message: 'ONLINE', context: 'status' }),
  SAFE: msg({ message: 'SAFE', context: 'status' }),
  ACKNOWLEDGED: msg({ message: 'ACKNOWLEDGED', context: 'status' }),
  VERIFIED_MATCH: msg({ message: 'VERIFIED MATCH', context: 'status' }),
  ACCEPTED: msg({ message: 'ACCEPTED', context: 'status' }),
  DELIVERED: msg({ message: 'DELIVERED', context: 'status' }),
  SUCCESS: msg({ message: 'SUCCESS', context: 'status' }),
  LOW: msg({ message: 'LOW', context: 'status' }),
  PAIRED: msg({ message: 'PAIRED', context: 'status' }),
  UNPAIRED: msg({ message: 'UNPAIRED', context: 'status' }),
  LOST: msg({ message: 'LOST', context: 'status' }),
  ARCHIVED: msg({ message: 'ARCHIVED', context: 'status' }),
  EXPIRED: msg({ message: 'EXPIRED', context: 'status' }),
  WITHDRAWN: msg({ message: 'WITHDRAWN', context: 'status' }),
  CANCELLED: msg({ message: 'CANCELLED', context: 'status' }),
  RETIRED: msg({ message: 'RETIRED', context: 'status' }),
  OFFLINE: msg({ message: 'OFFLINE', context: 'status' }),
  DISMISSED: msg({ message: 'DISMISSED', context: 'status' }),
  INACTIVE: msg({ message: 'INACTIVE', context: 'status' }),
  DEACTIVATED: msg({ message: 'DEACTIVATED', context: 'status' }),
  STANDARD: msg({ message: 'STANDARD', context: 'status' }),
  MONITORING: msg({ message: 'MONITORING', context: 'status' }),
  NONE: msg({ message: 'NONE', context: 'status' }),
  INSUFFICIENT_EVIDENCE: msg({ message: 'INSUFFICIENT EVIDENCE', context: 'status' }),
  DECLINED: msg({ message: 'DECLINED', context: 'status' }),
  UNKNOWN: msg({ message: 'UNKNOWN', context: 'status' }),
  NORMAL: msg({ message: 'NORMAL', context: 'status' }),
  MISSING_MODE: msg({ message: 'MISSING MODE', context: 'status' }),
  URGENT: msg({ message: 'URGENT', context: 'status' }),
  NOTICE: msg({ message: 'NOTICE', context: 'status' }),
  INFO: msg({ message: 'INFO', context: 'status' }),
};
