const MS_PER_MINUTE = 60_000;

/**
 * How long ago `timestamp` (ISO 8601) was, in the largest whole unit up to days.
 * Absent, empty and unparsable timestamps give the empty text, so a list row
 * shows nothing rather than "NaNd ago".
 */
export function formatRelativeTime(timestamp?: string | null, now: Date = new Date()): string {
  if (!timestamp) return '';
  const then = Date.parse(timestamp);
  if (Number.isNaN(then)) return '';

  const minutes = Math.floor((now.getTime() - then) / MS_PER_MINUTE);
  // A clock slightly ahead of the phone's gives a future time: still "just now".
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
