import { SectionStack } from '@/features/shell/SectionStack';

export default function TracingLayout() {
  return (
    <SectionStack
      professionalOnly
      screens={[
        { name: 'index', title: 'Family tracing' },
        { name: '[reference]', title: 'Tracing case' },
      ]}
    />
  );
}
