// Shared by the device, SOS and family screens: how wearables' values read.
import { t } from '@lingui/core/macro';

import { formatPercent } from '@/theme/numbers';
import { formatDateTime } from '@/theme/time';

/** A battery level in percent; 0 is a level like any other, only null is unknown. */
export const formatBattery = (pct: number | null | undefined, unknown: string) =>
  typeof pct === 'number' && Number.isFinite(pct) ? formatPercent(pct) : unknown;

/** "51.50000, -0.12000": five decimals each. */
export const formatCoordinates = (point: { lat: number; lng: number }) =>
  `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** "{reference} · opened {date and time}", the second part only when known. */
export function openedLine(reference: string, openedAt?: string | null): string {
  const opened = formatDateTime(openedAt);
  return opened ? t`${reference} · opened ${opened}` : reference;
}
