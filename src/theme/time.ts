import { t } from '@lingui/core/macro';

import { deviceLanguages } from '@/i18n/deviceLanguages';
import { activeLanguage } from '@/i18n/i18n';

const MS_PER_MINUTE = 60_000;

/**
 * How long ago `timestamp` (ISO 8601) was, in the largest whole unit up to days.
 * Absent, empty and unparsable timestamps give the empty text, so a list row
 * shows nothing rather than "NaNd ago".
 */
export function formatRelativeTime(timestamp?: string | null, now: Date = new Date()): string {
  // Only a text is a timestamp: a stray number or object from the server must not
  // be read as one, nor throw while being turned into text.
  if (typeof timestamp !== 'string' || timestamp === '') return '';
  const then = Date.parse(timestamp);
  if (Number.isNaN(then)) return '';

  const minutes = Math.floor((now.getTime() - then) / MS_PER_MINUTE);
  // A clock slightly ahead of the phone's gives a future time: still "just now".
  if (minutes < 1) return t`just now`;
  if (minutes < 60) return t`${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t`${hours}h ago`;
  const days = Math.floor(hours / 24);
  return t`${days}d ago`;
}

function dateOf(timestamp: unknown): Date | undefined {
  if (typeof timestamp !== 'string' || timestamp.trim() === '') return undefined;
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The app's language in the device's own variant of it when it has one, so a
 * British phone reads "24 Dec 2026" and a Canadian one its French; else the
 * language alone.
 */
function dateLocale(): string {
  const language = activeLanguage();
  for (const tag of deviceLanguages()) {
    const written = tag.replace(/_/g, '-');
    if (written.toLowerCase().split('-')[0] !== language) continue;
    try {
      if (Intl.DateTimeFormat.supportedLocalesOf(written).length > 0) return written;
    } catch {
      // Not a tag the date formatter takes: the language alone will do.
    }
  }
  return language;
}

// One format for every date the app shows: the app language's medium date, and
// its short time (no seconds), in the device's time zone.
const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const DATE_ONLY: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };

/** Date and time of an ISO 8601 timestamp; undefined when absent or unreadable. */
export const formatDateTime = (timestamp: unknown, locale: string = dateLocale()) =>
  dateOf(timestamp)?.toLocaleString(locale, DATE_TIME);

/** The date part only, in the same format. */
export const formatDate = (timestamp: unknown, locale: string = dateLocale()) =>
  dateOf(timestamp)?.toLocaleDateString(locale, DATE_ONLY);

/** The time of day only, in the same short form (no seconds). */
export const formatTime = (timestamp: unknown, locale: string = dateLocale()) =>
  dateOf(timestamp)?.toLocaleTimeString(locale, { timeStyle: 'short' });
