import { SectionStack } from '@/features/shell/SectionStack';

export default function FamilyLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Family' },
        { name: '[childId]', title: 'Child' },
        { name: 'map', title: 'Family map' },
        {
          name: 'sos',
          title: 'Emergency SOS',
          options: { headerShown: false, presentation: 'fullScreenModal' },
        },
      ]}
    />
  );
}
