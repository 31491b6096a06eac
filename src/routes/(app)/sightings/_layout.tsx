import { SectionStack } from '@/features/shell/SectionStack';

export default function SightingsLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Sightings' },
        { name: '[id]', title: 'Sighting' },
      ]}
    />
  );
}
