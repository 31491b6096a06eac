import { formatStatusLabel, statusBadgeVariant } from '@/theme/status';

import { Badge } from './Badge';

export interface StatusBadgeProps {
  /** A code as the server sent it; anything that is no code shows as an unknown one. */
  status?: unknown;
}

export function StatusBadge({ status }: StatusBadgeProps) {
  return <Badge label={formatStatusLabel(status)} variant={statusBadgeVariant(status)} />;
}
