import { SectionStack } from '@/features/shell/SectionStack';

export default function ReunificationLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Reunification' },
        { name: '[reference]', title: 'Reunification case' },
      ]}
    />
  );
}
