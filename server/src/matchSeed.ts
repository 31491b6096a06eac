// The demo's candidate matches: open ones for the three look-alike pairs of
// the case seed, and decided ones of every decision (two decided at the same
// moment, one with no decision time) for the decided list.
import type { CaseRecord } from './caseStore';
import {
  bandOf,
  compareCases,
  ENGINE_VERSION,
  type MatchDecision,
  type MatchReasonCategory,
  type MatchRecord,
  type MatchStatus,
} from './matchStore';

const HOUR_MS = 3_600_000;

/**
 * A pairing with a `decision` must carry one of the decided statuses, because `demoMatches` casts
 * `status` to a `MatchDecision` for the review entry.
 */
type Pairing = {
  missing: string;
  found: string;
  status: MatchStatus;
  generatedHoursAgo: number;
  decision?: { reason: MatchReasonCategory; hoursAgo?: number; notes?: string };
};

/**
 * Position matters: each pairing's index becomes the tail of its match's uuid, so inserting or
 * reordering entries changes the ids of those after it.
 */
const PAIRINGS: Pairing[] = [
  {
    missing: 'NV-2026-00155',
    found: 'NV-2026-00156',
    status: 'REVIEW_PENDING',
    generatedHoursAgo: 2,
  },
  {
    missing: 'NV-2026-00162',
    found: 'NV-2026-00161',
    status: 'REVIEW_PENDING',
    generatedHoursAgo: 6,
  },
  {
    missing: 'NV-2026-00163',
    found: 'NV-2026-00164',
    status: 'UNDER_REVIEW',
    generatedHoursAgo: 9,
  },
  {
    missing: 'NV-2025-01185',
    found: 'NV-2025-01195',
    status: 'CONFIRMED',
    generatedHoursAgo: 80,
    decision: { reason: 'FAMILY_CONFIRMATION', hoursAgo: 30, notes: 'Mother identified her.' },
  },
  {
    missing: 'NV-2025-01140',
    found: 'NV-2025-01195',
    status: 'REJECTED',
    generatedHoursAgo: 80,
    decision: { reason: 'AGE_MISMATCH', hoursAgo: 30 },
  },
  {
    missing: 'NV-2026-00142',
    found: 'NV-2026-00156',
    status: 'INSUFFICIENT_EVIDENCE',
    generatedHoursAgo: 60,
    decision: { reason: 'AWAITING_MORE_INFORMATION', hoursAgo: 50 },
  },
  // Migrated from the old console without a decision time.
  {
    missing: 'NV-2026-00150',
    found: 'NV-2026-00164',
    status: 'REJECTED',
    generatedHoursAgo: 120,
    decision: { reason: 'SEX_MISMATCH' },
  },
];

/**
 * Ages are counted back from `now`, so the seed keeps its spacing whenever it runs: 30 hours ago
 * is `now` minus 108,000,000 ms. Scores, factors and bands are computed from the cases themselves;
 * only the status and the decision come from the pairing.
 */
export function demoMatches(cases: readonly CaseRecord[], now: number): MatchRecord[] {
  const byReference = new Map(cases.map((record) => [record.reference, record]));
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  return PAIRINGS.flatMap((pairing, index) => {
    const missing = byReference.get(pairing.missing);
    const found = byReference.get(pairing.found);
    // A pairing whose cases are not both present yields nothing. The numbering still counts it, so
    // the other matches keep their uuids.
    if (!missing || !found) return [];
    const { score, factors, warnings } = compareCases(missing, found);
    const n = index + 1;
    // Tested against undefined rather than for truth, so a decision made 0 hours ago would still
    // get a time.
    const reviewedAt =
      pairing.decision?.hoursAgo === undefined ? undefined : at(pairing.decision.hoursAgo);
    // When a decision has no time, the match's own `reviewed_at` stays undefined, while its review
    // entry, which requires one, falls back to the time the match was generated.
    const match: MatchRecord = {
      uuid: `6d1f0c3e-5eed-4a5b-9c2d-${String(n).padStart(12, '0')}`,
      missing_case_reference: missing.reference,
      found_case_reference: found.reference,
      generated_at: at(pairing.generatedHoursAgo),
      reviewed_at: reviewedAt,
      score,
      band: bandOf(score),
      status: pairing.status,
      engine_version: ENGINE_VERSION,
      note: `${factors.filter((factor) => factor.compatible).length} of ${factors.length} factors compatible.`,
      factors,
      warnings,
      reviews: pairing.decision
        ? [
            {
              decision: pairing.status as MatchDecision,
              reviewer_id: 1,
              reviewer: 'Amina Okafor Diallo',
              reason_category: pairing.decision.reason,
              notes: pairing.decision.notes,
              reviewed_at: reviewedAt ?? at(pairing.generatedHoursAgo),
            },
          ]
        : [],
    };
    return [match];
  });
}
