import { SectionStack } from '@/features/shell/SectionStack';

export default function MatchesLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Matches' },
        { name: '[id]', title: 'Match review' },
      ]}
    />
  );
}
