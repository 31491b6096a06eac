import { SectionStack } from '@/features/shell/SectionStack';

export default function MatchesLayout() {
  return (
    <SectionStack
      professionalOnly
      screens={[
        { name: 'index', title: 'Matches' },
        { name: '[id]', title: 'Match review' },
      ]}
    />
  );
}
