import { SectionStack } from '@/features/shell/SectionStack';

export default function TracingLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Family tracing' },
        { name: '[reference]', title: 'Tracing case' },
      ]}
    />
  );
}
