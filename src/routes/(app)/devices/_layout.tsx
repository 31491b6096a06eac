/*
 * Stacks one device's screen, addressed by its serial, over the device list, with titles
 * translated during render.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function DevicesLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Devices` },
        { name: '[serial]', title: t`Device` },
      ]}
    />
  );
}
