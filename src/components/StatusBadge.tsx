import { formatStatusLabel, statusBadgeVariant } from '@/theme/status';

import { Badge } from './Badge';

export interface StatusBadgeProps {
  /** A code as the server sent it; anything that is no code shows as an unknown one. */
  status?: unknown;
  /** What the code tells ("Risk", "Priority"), read before it. */
  kind?: string;
}

export function StatusBadge({ status, kind }: StatusBadgeProps) {
  return (
    <Badge label={formatStatusLabel(status)} variant={statusBadgeVariant(status)} kind={kind} />
  );
}
