import { STATUS_LABELS, spaced, type Labels } from '@/i18n/codeLabels';
import { activeLanguage, i18n } from '@/i18n/i18n';

import { colors } from './tokens';

export type BadgeVariant = 'red' | 'yellow' | 'green' | 'neutral' | 'outline';

export const RED_STATUSES: ReadonlySet<string> = new Set([
  'SOS',
  'EMERGENCY',
  'CRITICAL',
  'LOCATED_UNSAFE',
  'TAMPER',
  'DEAD_LETTER',
  'HIGH',
  'FAILED',
  'FAILED_FINAL',
  'REVOKED',
  'SUSPENDED_SECURITY',
  'IMMEDIATE_DANGER',
  'OVERDUE',
  'MISSING_CHILD_EMERGENCY',
]);

export const YELLOW_STATUSES: ReadonlySet<string> = new Set([
  'SUBMITTED',
  'UNDER_REVIEW',
  'PENDING',
  'REVIEW_PENDING',
  'PENDING_VERIFICATION',
  'SAFETY_REVIEW',
  'IDENTIFICATION_PENDING',
  'REQUESTED',
  'PROVISIONAL',
  'IN_PROGRESS',
  'MODERATE',
  'QUEUED',
  'UPLOADING',
  'SAFEGUARDING_REVIEW',
  'BLOCKED',
  'CONFLICT',
  'LOW_BATTERY',
  'STALE',
  'AWAITING_TRIAGE',
  'RECEIVED',
]);

export const GREEN_STATUSES: ReadonlySet<string> = new Set([
  'VERIFIED',
  'ACTIVE',
  'CONFIRMED',
  'APPROVED',
  'PUBLISHED',
  'REUNITED',
  'LOCATED_SAFE',
  'COMPLETED',
  'RESOLVED',
  'TRUSTED',
  'ONLINE',
  'SAFE',
  'ACKNOWLEDGED',
  'VERIFIED_MATCH',
  'VERIFIED_FAMILY',
  'REUNIFICATION_APPROVED',
  'ACCEPTED',
  'DELIVERED',
  'SUCCESS',
  'LOW',
  'PAIRED',
]);

export const NEUTRAL_STATUSES: ReadonlySet<string> = new Set([
  'CLOSED',
  'DRAFT',
  'ARCHIVED',
  'EXPIRED',
  'WITHDRAWN',
  'DUPLICATE',
  'REJECTED',
  'CANCELLED',
  'RETIRED',
  'OFFLINE',
  'DISMISSED',
  'INACTIVE',
  'DEACTIVATED',
  'STANDARD',
  'MONITORING',
  'NONE',
  'INSUFFICIENT_EVIDENCE',
  'DECLINED',
  'TRANSFERRED',
  'UNKNOWN',
]);

export interface BadgeColors {
  background: string;
  text: string;
  /** null: the badge has no outline. */
  border: string | null;
}

export const badgeVariantColors: Record<BadgeVariant, BadgeColors> = {
  red: { background: colors.dangerSoft, text: colors.dangerSoftText, border: null },
  yellow: { background: colors.warnSoft, text: colors.warnSoftText, border: null },
  green: { background: colors.brandSoft, text: colors.brandSoftText, border: null },
  neutral: { background: colors.neutralSoft, text: colors.neutralSoftText, border: null },
  outline: { background: colors.surface, text: colors.textSecondary, border: colors.borderStrong },
};

/**
 * A code as text. Codes come from the server, which may send anything: a number
 * or a flag is shown as its text, anything else (an object, a list) as no code,
 * so a stray value never takes a screen down.
 */
function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean' || typeof code === 'bigint') {
    return String(code);
  }
  return '';
}

// English names a code by the code itself, letters as they come (the badge
// draws it in capitals anyway); another language by the name `labels` (the
// code's own list) or the status table gives it.
export function formatStatusLabel(code?: unknown, labels: Labels = STATUS_LABELS): string {
  const text = codeText(code);
  if (activeLanguage() === 'en') return spaced(text);
  const key = text.toUpperCase();
  if (Object.hasOwn(labels, key)) return i18n._(labels[key]);
  if (Object.hasOwn(STATUS_LABELS, key)) return i18n._(STATUS_LABELS[key]);
  return spaced(text);
}

const VARIANT_SETS: readonly [Exclude<BadgeVariant, 'outline'>, ReadonlySet<string>][] = [
  ['red', RED_STATUSES],
  ['yellow', YELLOW_STATUSES],
  ['green', GREEN_STATUSES],
  ['neutral', NEUTRAL_STATUSES],
];

// Codes the app does not know yet (the server may add some) fall back to "outline".
export function statusBadgeVariant(code?: unknown): BadgeVariant {
  const key = codeText(code).toUpperCase();
  for (const [variant, set] of VARIANT_SETS) {
    if (set.has(key)) return variant;
  }
  return 'outline';
}
