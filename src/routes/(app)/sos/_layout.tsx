/*
 * Gives the SOS queue a one-screen stack with a translated title.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function SosLayout() {
  const { t } = useLingui();
  return <SectionStack screens={[{ name: 'index', title: t`SOS queue` }]} />;
}
