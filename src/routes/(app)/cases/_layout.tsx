/*
 * Stacks the case detail over the cases list with translated titles, and marks the whole section
 * professionalOnly.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function CasesLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      professionalOnly
      screens={[
        { name: 'index', title: t`Cases` },
        { name: '[id]', title: t`Case` },
      ]}
    />
  );
}
