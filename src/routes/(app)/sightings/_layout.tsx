/*
 * Stacks one sighting, addressed by its id, over the list of sightings, with both titles
 * translated during render.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function SightingsLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Sightings` },
        { name: '[id]', title: t`Sighting` },
      ]}
    />
  );
}
