// Candidate matches between a missing-child case and a found-child case, and
// the human decisions recorded on them.
import { addTimelineEvent, findCase, type CaseRecord } from './caseStore';
import { caseChanged } from './caseIndex';
import { ageOf, candidatesFor, isMissingSide, matchStatusChanged, notePair } from './matchIndex';
import type { Store } from './store';

export const MATCH_STATUSES = [
  'REVIEW_PENDING',
  'UNDER_REVIEW',
  'CONFIRMED',
  'REJECTED',
  'INSUFFICIENT_EVIDENCE',
] as const;
export type MatchStatus = (typeof MATCH_STATUSES)[number];

export const MATCH_DECISIONS = ['CONFIRMED', 'REJECTED', 'INSUFFICIENT_EVIDENCE'] as const;
export type MatchDecision = (typeof MATCH_DECISIONS)[number];

export const MATCH_REASON_CATEGORIES = [
  'IDENTITY_DOCUMENTS_VERIFIED',
  'FAMILY_CONFIRMATION',
  'PHYSICAL_IDENTIFICATION',
  'AGE_MISMATCH',
  'SEX_MISMATCH',
  'LOCATION_IMPLAUSIBLE',
  'TIMELINE_IMPLAUSIBLE',
  'DIFFERENT_CHILD_CONFIRMED',
  'AWAITING_MORE_INFORMATION',
  'OTHER',
] as const;
export type MatchReasonCategory = (typeof MATCH_REASON_CATEGORIES)[number];

/**
 * `matchIndex.ts` tests the same two statuses when it counts open matches; the two must agree, or
 * the count drifts from what `decideMatch` still accepts.
 */
export const isOpenMatch = (status: MatchStatus) =>
  status === 'REVIEW_PENDING' || status === 'UNDER_REVIEW';

export type MatchFactorRecord = {
  factor: string;
  detail: string;
  weight: number;
  compatible: boolean;
};

export type MatchReviewRecord = {
  decision: MatchDecision;
  reviewer_id: number;
  reviewer: string;
  reason_category: MatchReasonCategory;
  notes?: string;
  reviewed_at: string;
};

export type MatchRecord = {
  uuid: string;
  missing_case_reference: string;
  found_case_reference: string;
  generated_at: string;
  /**
   * Unset while the match is open; a seeded match may be decided and still lack it.
   */
  reviewed_at?: string;
  score: number;
  band: string;
  status: MatchStatus;
  engine_version: string;
  note: string;
  factors: MatchFactorRecord[];
  warnings: string[];
  reviews: MatchReviewRecord[];
};

export const ENGINE_VERSION = '2.4.1';

/** The engine's band for a score. */
export function bandOf(score: number): string {
  // Lower bounds are inclusive. With the weights in `compareCases`, only a full score of 1 is
  // STRONG, one failed factor leaves 0.7 to 0.8 (POSSIBLE), and two leave at most 0.55 (WEAK).
  if (score >= 0.85) return 'STRONG';
  if (score >= 0.65) return 'POSSIBLE';
  return 'WEAK';
}

const DECISION_EVENTS: Record<MatchDecision, string> = {
  CONFIRMED: 'MATCH_CONFIRMED',
  REJECTED: 'MATCH_REJECTED',
  INSUFFICIENT_EVIDENCE: 'MATCH_INSUFFICIENT_EVIDENCE',
};

/**
 * Records a decision on an open match and writes it on both cases' timelines.
 * Returns false when the match is already decided (nothing changes then).
 */
export function decideMatch(
  store: Store,
  match: MatchRecord,
  review: Omit<MatchReviewRecord, 'reviewed_at'>,
  now: number,
): boolean {
  if (!isOpenMatch(match.status)) return false;
  const at = new Date(now).toISOString();
  match.reviews.push({ ...review, reviewed_at: at });
  // Must run before `match.status` is overwritten, since the old status is what takes this match
  // out of the open count.
  matchStatusChanged(store, match.status, review.decision);
  match.status = review.decision;
  match.reviewed_at = at;
  // Each pair is the case to write on, then the case its timeline event names as the other one.
  const sides: [string, string][] = [
    [match.missing_case_reference, match.found_case_reference],
    [match.found_case_reference, match.missing_case_reference],
  ];
  for (const [reference, other] of sides) {
    const record = findCase(store, reference);
    // A case that cannot be found is skipped; the decision stands and the other case still gets
    // its event.
    if (!record) continue;
    addTimelineEvent(
      store,
      record,
      {
        event_type: DECISION_EVENTS[review.decision],
        actor: review.reviewer,
        details: { match_uuid: match.uuid, other_case_reference: other },
      },
      now,
    );
    record.updated_at = at;
    caseChanged(store, record);
  }
  return true;
}

/**
 * The public view of a match: reviewer ids stay on the server. `say` words the
 * engine's own notes for the reader; reviewers' notes stay as written.
 */
export function toMatch(match: MatchRecord, say: (text: string) => string = (text) => text) {
  // Builds new objects for factors and reviews, so rewording by `say` never reaches the stored
  // match. Each review also loses its own `reviewed_at`; only the match's is sent.
  return {
    uuid: match.uuid,
    missing_case_reference: match.missing_case_reference,
    found_case_reference: match.found_case_reference,
    generated_at: match.generated_at,
    reviewed_at: match.reviewed_at,
    score: match.score,
    band: match.band,
    status: match.status,
    engine_version: match.engine_version,
    note: say(match.note),
    factors: match.factors.map((factor) => ({ ...factor, detail: say(factor.detail) })),
    warnings: match.warnings.map(say),
    reviews: match.reviews.map(({ decision, reviewer, reason_category, notes }) => ({
      decision,
      reviewer,
      reason_category,
      notes,
    })),
  };
}

/**
 * False when both are unrecorded, so `compareCases` has to allow for unknown sex separately.
 */
const sameSex = (a: CaseRecord, b: CaseRecord) =>
  a.child.sex !== undefined && a.child.sex === b.child.sex;

/** Compares two cases the way the demo engine does: sex, age, region and time. */
export function compareCases(missing: CaseRecord, found: CaseRecord) {
  // Argument order matters, because the timeline test runs one way only. Unknown sex, age or time
  // counts as compatible, so gaps in a record never lower the score. The weights and the age limit
  // are repeated in `matchIndex.ts`, which picks candidates by them; change both together.
  const factors: MatchFactorRecord[] = [];
  const warnings: string[] = [];
  const sexKnown = missing.child.sex !== undefined && found.child.sex !== undefined;
  factors.push({
    factor: 'SEX',
    detail: sexKnown
      ? `${missing.child.sex} / ${found.child.sex}`
      : 'Sex not recorded on both cases',
    weight: 0.25,
    compatible: !sexKnown || sameSex(missing, found),
  });
  const [a, b] = [ageOf(missing), ageOf(found)];
  // Ages 7 and 9 are compatible, 7 and 10 are not; the gap stays undefined unless both ages are
  // known.
  const ageGap = a !== undefined && b !== undefined ? Math.abs(a - b) : undefined;
  factors.push({
    factor: 'AGE_RANGE',
    detail: ageGap === undefined ? 'Age unknown on one case' : `Ages differ by ${ageGap} years`,
    weight: 0.3,
    compatible: ageGap === undefined || ageGap <= 2,
  });
  factors.push({
    factor: 'REGION',
    detail: missing.region_id === found.region_id ? 'Same region' : 'Found in a different region',
    weight: 0.25,
    compatible: missing.region_id === found.region_id,
  });
  const [seen, foundAt] = [
    Date.parse(missing.last_seen.at ?? ''),
    Date.parse(found.last_seen.at ?? ''),
  ];
  // Comparisons with NaN are false, so without this check an unreadable date would count as an
  // incompatible timeline. Equal times are compatible.
  const timeKnown = !Number.isNaN(seen) && !Number.isNaN(foundAt);
  factors.push({
    factor: 'TIMELINE',
    detail: timeKnown
      ? foundAt >= seen
        ? 'Found after last seen'
        : 'Found before the child was last seen'
      : 'Dates incomplete',
    weight: 0.2,
    compatible: !timeKnown || foundAt >= seen,
  });
  if (!missing.child.known_name || !found.child.known_name) {
    warnings.push('One child has no known name');
  }
  if (!timeKnown) warnings.push('Incomplete dates');
  // The sum of the compatible weights: agreement on all but region gives 0.25 + 0.3 + 0.2 = 0.75.
  // Rounding to three decimals removes floating-point residue before `bandOf` compares the score
  // with its bounds.
  const score = factors.reduce((sum, factor) => sum + (factor.compatible ? factor.weight : 0), 0);
  return { score: Math.round(score * 1000) / 1000, factors, warnings };
}

/** A match proposed now between two cases, waiting for review. */
export function proposeMatch(
  store: Store,
  missing: CaseRecord,
  found: CaseRecord,
  now: number,
): MatchRecord {
  const { score, factors, warnings } = compareCases(missing, found);
  // The number is written in hexadecimal into two groups of the uuid: 26 becomes `001a` in the
  // second and `00000000001a` in the last.
  const n = store.ids.next('matches');
  const match: MatchRecord = {
    uuid: `6d1f0c3e-${n.toString(16).padStart(4, '0')}-4a5b-9c2d-${n.toString(16).padStart(12, '0')}`,
    missing_case_reference: missing.reference,
    found_case_reference: found.reference,
    generated_at: new Date(now).toISOString(),
    score,
    band: bandOf(score),
    status: 'REVIEW_PENDING',
    engine_version: ENGINE_VERSION,
    note: `${factors.filter((f) => f.compatible).length} of ${factors.length} factors compatible.`,
    factors,
    warnings,
    reviews: [],
  };
  // The match is stored first because `matchStatusChanged` adjusts its count only when the store
  // holds exactly one match more than it has counted; otherwise the next `openMatchCount` recounts
  // everything. `notePair` keeps later candidate searches from choosing this pair again.
  store.matches.set(match.uuid, match);
  notePair(store, missing.reference, found.reference);
  matchStatusChanged(store, undefined, match.status);
  return match;
}

/**
 * Matches are cloned because `decideMatch` changes them in place, which would otherwise alter the
 * caller's records. Pairs are not noted here: a match index that already exists learns of them
 * only when rebuilt, which `forgetMatchIndex` brings about.
 */
export function seedMatches(store: Store, matches: readonly MatchRecord[]): void {
  for (const match of matches) store.matches.set(match.uuid, structuredClone(match));
}

/**
 * Runs the demo engine for one case against the open cases of the other side
 * and proposes a match for each pair that scores at least 0.5 and has none
 * yet: at most `limit` of them, the best scores first.
 */
export function generateMatchesFor(
  store: Store,
  record: CaseRecord,
  now: number,
  limit: number,
): MatchRecord[] {
  // The candidate list is complete before the first match is proposed, so the pairs noted along
  // the way cannot affect it. With no candidates the result is empty.
  return candidatesFor(store, record, limit).map((other) => {
    // Puts the missing child's case first whichever side was filed, as `compareCases` and the pair
    // keys require.
    const [missing, found] = isMissingSide(record) ? [record, other] : [other, record];
    return proposeMatch(store, missing, found, now);
  });
}
