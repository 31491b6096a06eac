import { SectionStack } from '@/features/shell/SectionStack';

export default function CasesLayout() {
  return (
    <SectionStack
      professionalOnly
      screens={[
        { name: 'index', title: 'Cases' },
        { name: '[id]', title: 'Case' },
      ]}
    />
  );
}
