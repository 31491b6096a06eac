/*
 * Stacks the family screens under translated titles; the SOS screen alone adds options, opening as
 * a full-screen modal without a header to cover the others.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function FamilyLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Family` },
        { name: '[childId]', title: t`Child` },
        { name: 'map', title: t`Family map` },
        {
          name: 'sos',
          title: t`Emergency SOS`,
          options: { headerShown: false, presentation: 'fullScreenModal' },
        },
      ]}
    />
  );
}
