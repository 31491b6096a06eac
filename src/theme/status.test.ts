/*
 * Checks the status vocabulary from two sides: fixed rows for the label and badge functions, and a
 * second, hand-written copy of the product's code list compared with the sets the app exports. The
 * copy is flattened into code and colour pairs, which drive one test per code and then a count
 * over the app's own sets. Both checks are needed, because walking the copy finds codes the app
 * lost or moved, while the count finds codes the app gained. A code added on purpose therefore has
 * to go into both lists, and the total has to rise with it.
 */
import {
  GREEN_STATUSES,
  NEUTRAL_STATUSES,
  RED_STATUSES,
  YELLOW_STATUSES,
  formatStatusLabel,
  statusBadgeVariant,
} from './status';

// The four sets as the product names them, written out here so that a code
// dropped from (or moved between) the app's sets is caught.
const PRODUCT_SETS = {
  red: 'SOS EMERGENCY CRITICAL LOCATED_UNSAFE TAMPER DEAD_LETTER HIGH FAILED FAILED_FINAL REVOKED SUSPENDED_SECURITY IMMEDIATE_DANGER OVERDUE MISSING_CHILD_EMERGENCY',
  yellow:
    'SUBMITTED UNDER_REVIEW PENDING REVIEW_PENDING PENDING_VERIFICATION SAFETY_REVIEW IDENTIFICATION_PENDING REQUESTED PROVISIONAL IN_PROGRESS MODERATE QUEUED UPLOADING SAFEGUARDING_REVIEW BLOCKED CONFLICT LOW_BATTERY STALE AWAITING_TRIAGE RECEIVED',
  green:
    'VERIFIED ACTIVE CONFIRMED APPROVED PUBLISHED REUNITED LOCATED_SAFE COMPLETED RESOLVED TRUSTED ONLINE SAFE ACKNOWLEDGED VERIFIED_MATCH VERIFIED_FAMILY REUNIFICATION_APPROVED ACCEPTED DELIVERED SUCCESS LOW PAIRED',
  neutral:
    'CLOSED DRAFT ARCHIVED EXPIRED WITHDRAWN DUPLICATE REJECTED CANCELLED RETIRED OFFLINE DISMISSED INACTIVE DEACTIVATED STANDARD MONITORING NONE INSUFFICIENT_EVIDENCE DECLINED TRANSFERRED UNKNOWN',
} as const;
/**
 * Turns each space-separated string into pairs such as ['SOS', 'red'], the row form `it.each`
 * spreads into its arguments.
 */
const PRODUCT_CODES = Object.entries(PRODUCT_SETS).flatMap(([variant, codes]) =>
  codes.split(' ').map((code) => [code, variant] as const),
);

describe('formatStatusLabel', () => {
  it.each([
    ['LOCATED_SAFE', 'LOCATED SAFE'],
    ['UNDER_REVIEW', 'UNDER REVIEW'],
    ['DOUBLE__GAP', 'DOUBLE  GAP'],
    ['Mixed_Case', 'Mixed Case'],
    ['HIGH', 'HIGH'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (code, label) => {
    // Each underscore becomes its own space, so the double one in DOUBLE__GAP leaves two.
    // Mixed_Case shows that the letters are not capitalised on the way.
    expect(formatStatusLabel(code)).toBe(label);
  });
});

describe('statusBadgeVariant', () => {
  it.each([
    ['SOS', 'red'],
    ['HIGH', 'red'],
    ['CRITICAL', 'red'],
    ['MISSING_CHILD_EMERGENCY', 'red'],
    ['UNDER_REVIEW', 'yellow'],
    ['pending', 'yellow'],
    ['Low_Battery', 'yellow'],
    ['MODERATE', 'yellow'],
    ['LOCATED_SAFE', 'green'],
    ['LOW', 'green'],
    ['PAIRED', 'green'],
    ['CLOSED', 'neutral'],
    ['STANDARD', 'neutral'],
    ['UNKNOWN', 'neutral'],
    ['NOT_APPROVED', 'outline'],
    ['SOMETHING_NEW', 'outline'],
    ['LOCATED SAFE', 'outline'],
    ['', 'outline'],
    [undefined, 'outline'],
    [null, 'outline'],
  ])('%p is %p', (code, variant) => {
    // The match is on the whole code: NOT_APPROVED does not turn green for containing APPROVED,
    // and the label form 'LOCATED SAFE' is not accepted in place of LOCATED_SAFE.
    expect(statusBadgeVariant(code)).toBe(variant);
  });

  it.each(PRODUCT_CODES)('%s is %s, in any letter case', (code, variant) => {
    expect(statusBadgeVariant(code)).toBe(variant);
    expect(statusBadgeVariant(code.toLowerCase())).toBe(variant);
  });

  it('knows 75 codes, each in exactly one set', () => {
    expect(PRODUCT_CODES).toHaveLength(75);
    // The sum is 14 red, 20 yellow, 21 green and 20 neutral. The sets are spread into one list
    // first, so a code present in two of them counts twice there but once in the `Set` below.
    const all = [RED_STATUSES, YELLOW_STATUSES, GREEN_STATUSES, NEUTRAL_STATUSES].flatMap((set) => [
      ...set,
    ]);
    expect(all).toHaveLength(75);
    expect(new Set(all).size).toBe(75);
  });
});

describe('values that are no code', () => {
  // The server may send anything; a badge must never take its screen down.
  it.each<[string, unknown, string]>([
    ['a number', 3, '3'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { code: 'OPEN' }, ''],
    ['a list', ['OPEN'], ''],
    ['a function', () => 'OPEN', ''],
  ])('%s is shown as %p and treated as unknown', (_case, value, label) => {
    // Zero and false keep their text although they are falsy. The list gives no text, where plain
    // string conversion would have produced 'OPEN'.
    expect(formatStatusLabel(value)).toBe(label);
    expect(statusBadgeVariant(value)).toBe('outline');
  });
});
