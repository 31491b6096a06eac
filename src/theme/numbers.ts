import { activeLanguage } from '@/i18n/i18n';

// Figures in the active language's way: "1,284" and "78%" in English, "1 284"
// and "78 %" in French (with the narrow no-break spaces French typesetting uses).

/** A whole count, grouped by thousands. */
export const formatCount = (value: number): string =>
  new Intl.NumberFormat(activeLanguage()).format(value);

/** A percentage given in percent (78 for 78 %). */
export const formatPercent = (percent: number): string =>
  new Intl.NumberFormat(activeLanguage(), { style: 'percent', maximumFractionDigits: 0 }).format(
    percent / 100,
  );
