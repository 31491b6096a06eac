/*
 * Stacks a reunification case, addressed by reference rather than id, over the section's index,
 * with titles translated during render.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function ReunificationLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Reunification` },
        { name: '[reference]', title: t`Reunification case` },
      ]}
    />
  );
}
