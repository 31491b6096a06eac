import { SectionStack } from '@/features/shell/SectionStack';

export default function SosLayout() {
  return <SectionStack screens={[{ name: 'index', title: 'SOS queue' }]} />;
}
