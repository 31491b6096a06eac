import { formatStatusLabel, statusBadgeVariant } from '@/theme/status';

import { Badge } from './Badge';

export interface StatusBadgeProps {
  status?: string | null;
}

export function StatusBadge({ status }: StatusBadgeProps) {
  return <Badge label={formatStatusLabel(status)} variant={statusBadgeVariant(status)} />;
}
