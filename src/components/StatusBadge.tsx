import type { Labels } from '@/i18n/codeLabels';
import { formatStatusLabel, statusBadgeVariant } from '@/theme/status';

import { Badge } from './Badge';

export interface StatusBadgeProps {
  /** A code as the server sent it; anything that is no code shows as an unknown one. */
  status?: unknown;
  /** The code's own list (priorities, risk levels…), which names it; else the status table. */
  labels?: Labels;
  /** What the code tells ("Risk", "Priority"), read before it. */
  kind?: string;
}

export function StatusBadge({ status, labels, kind }: StatusBadgeProps) {
  return (
    <Badge
      label={formatStatusLabel(status, labels)}
      variant={statusBadgeVariant(status)}
      kind={kind}
    />
  );
}
