import { activeLanguage } from '@/i18n/i18n';

/**
 * Two decimals with a tie rounding up (0.875 → "0.88"). Scaling first and
 * trimming float noise keeps 1.005 from becoming "1.00".
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const hundredths = Math.round(Number((value * 100).toPrecision(12)));
  // The language's decimal sign (0,88 in French); no grouping, as before.
  return (hundredths / 100).toLocaleString(activeLanguage(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
}

/** The score bar's filled share, a whole percent from 0 to 100. */
export function scorePercent(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(100, Math.max(0, Math.round(Number((score * 100).toPrecision(12)))));
}

/** Each underscore a space, each word's first letter upper-cased, the rest as sent: "age_range" → "Age Range", "AGE_RANGE" → "AGE RANGE". */
export const factorLabel = (code: string) =>
  code
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
