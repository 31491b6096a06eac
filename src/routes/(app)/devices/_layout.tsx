import { SectionStack } from '@/features/shell/SectionStack';

export default function DevicesLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Devices' },
        { name: '[serial]', title: 'Device' },
      ]}
    />
  );
}
