import { SectionStack } from '@/features/shell/SectionStack';

export default function SosLayout() {
  return <SectionStack professionalOnly screens={[{ name: 'index', title: 'SOS queue' }]} />;
}
